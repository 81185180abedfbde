import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomePage } from '@/HomePage';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { INITIAL_ROUTE, ROUTE_NAMES } from '@/navigation/routes';
import { MyAccountNew } from '@/screens/MyAccountNew';
import { MyFavourites } from '@/screens/MyFavourites';
import { Notifications } from '@/screens/Notifications';
import { PelladonInteract } from '@/screens/PelladonInteract';
import { Presenter } from '@/screens/agenda/Presenter';
import { Presenters } from '@/screens/agenda/Presenters';
import { Schedule } from '@/screens/agenda/Schedule';
import { SearchSessions } from '@/screens/agenda/SearchSessions';
import { MySessionDetail } from '@/screens/agenda/sessions/MySessionDetail';
import { MySessions } from '@/screens/agenda/sessions/MySessions';
import { SessionDetail } from '@/screens/agenda/sessions/SessionDetail';
import { Sessionsurvey } from '@/screens/agenda/sessions/SessionSurvey';
import { Eventnotifications } from '@/screens/event/EventNotifications';
import { FindOtherAttendees } from '@/screens/event/FindOtherAttendees';
import { Messaging } from '@/screens/event/Messaging';
import { Sponsors } from '@/screens/event/Sponsors';
import { WebViewScreen } from '@/screens/event/WebViewScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { AboutThisApp } from '@/screens/more/AboutThisApp';
import { SplashScreen } from '@/screens/splash/SplashScreen';

/** The named routes and the screen each one builds, in the order they are registered. */
const routeTable: Record<RouteName, ComponentType> = {
  splash: SplashScreen,
  login: LoginScreen,
  home: HomePage,
  myAccount: MyAccountNew,
  myFavourites: MyFavourites,
  pelladonInteract: PelladonInteract,
  Notifications: Notifications,
  sessions: Schedule,
  mysessions: MySessions,
  presenters: Presenters,
  searchSessions: SearchSessions,
  findOtherAttendees: FindOtherAttendees,
  messaging: Messaging,
  webviewscreen: WebViewScreen,
  eventNotifications: Eventnotifications,
  sponsors: Sponsors,
  aboutThisApp: AboutThisApp,
  sessionsurvey: Sessionsurvey,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own app bar; the stack's header stays off.
const screenOptions = { headerShown: false } as const;

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={screenOptions}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name]} />
      ))}
      <Stack.Screen name="SessionDetail" component={SessionDetail} />
      <Stack.Screen name="MySessionDetail" component={MySessionDetail} />
      <Stack.Screen name="Presenter" component={Presenter} />
    </Stack.Navigator>
  );
}
