import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useIsMounted } from '@/components/useIsMounted';
import { showMessage } from '@/components/TransientMessages';
import { replaceWithHome } from '@/navigation/navigate';
import { validateEmail, validatePassword } from '@/screens/login/validators';
import { ApiService, type ApiOptions } from '@/service/ApiService';

export const LOGIN_SUCCEEDED = 'Login Successfully';
export const LOGIN_FAILED = 'Login Failed';

let apiOptions: ApiOptions = {};

/** Tests only: logs in against another platform; returns the undo. */
export function setLoginApiForTests(options: ApiOptions): () => void {
  const previous = apiOptions;
  apiOptions = options;
  return () => {
    apiOptions = previous;
  };
}

interface FieldMessages {
  email?: string;
  password?: string;
}

export function useLogin() {
  const navigation = useNavigation();
  const [emailEditor, setEmail] = useState('');
  const [passwordEditor, setPassword] = useState('');
  const [typedEmail, setTypedEmail] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Shown from one press of Login until the next.
  const [messages, setMessages] = useState<FieldMessages>({});

  // A request still running when the screen goes is left to finish on its own.
  const isMounted = useIsMounted();

  // Login is enabled only while the e-mail field holds text, and hidden while a request runs;
  // Enter in the password field goes by the same rule.
  const canSubmit = typedEmail !== '' && !busy;

  const _submit = async () => {
    if (!canSubmit) return;
    const checked = {
      email: validateEmail(emailEditor),
      password: validatePassword(passwordEditor),
    };
    setMessages(checked);
    if (checked.email !== undefined || checked.password !== undefined) return;
    setBusy(true);
    try {
      await ApiService.authenticateLogin(emailEditor, passwordEditor, apiOptions);
      if (!isMounted.current) return;
      showMessage(LOGIN_SUCCEEDED);
      replaceWithHome(navigation);
    } catch {
      if (!isMounted.current) return;
      showMessage(LOGIN_FAILED);
    }
    if (isMounted.current) setBusy(false);
  };

  return {
    emailEditor,
    passwordEditor,
    typedEmail,
    passwordHidden,
    busy,
    canSubmit,
    messages,
    changeEmail: (text: string) => {
      setEmail(text);
      setTypedEmail(text);
    },
    changePassword: setPassword,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    submit: () => void _submit(),
  };
}
