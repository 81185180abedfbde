/* eslint-disable @typescript-eslint/no-require-imports -- each stage loads its modules as it runs */

// The libraries' module code is most of a cold start's work on the web, and run in one go it keeps
// a slow phone's page from painting or answering for a third of a second. It runs in stages
// instead, each a task of its own: a stage loads what it names and whatever that needs that no
// earlier stage loaded. The stages are cut where the start's work falls into pieces of similar
// size; React DOM is one module, and the largest piece.
const STAGES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('@/components/StorageStartup'),
  () => require('@/navigation/AppFrame'),
];

/** Lets the browser paint and answer first; unlike a timer's, not held back in a background tab. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The platform's own start-up: its services are in place before the app runs. */
export async function startApp(): Promise<void> {
  for (const stage of STAGES) {
    await nextTask();
    stage();
  }
  const { registerPlatformServices } =
    require('@/service/platformServices') as typeof import('@/service/platformServices');
  const { main } = require('@/main') as typeof import('@/main');
  registerPlatformServices();
  main();
}
