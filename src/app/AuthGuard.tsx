import { useEffect, useState, type ReactNode } from 'react';
import { UserService } from '../services/UserService';
import { SpinnerPage } from '../shared/widgets/CircularProgress';
import { routes } from './routes';

/**
 * Shows its child to a signed-in user and the login page to a guest, asking again after every
 * render (an unchanged answer does not render again, so this settles). The previous answer stays
 * while a new one is pending; a failing question shows the spinner.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const [registered, setRegistered] = useState<boolean | null>(null);
  const [login] = useState(() => routes.login().build());

  useEffect(() => {
    let current = true;
    UserService.instance.isRegistered().then(
      (answer) => {
        if (current) setRegistered(answer);
      },
      () => {
        if (current) setRegistered(null);
      },
    );
    return () => {
      current = false;
    };
  });

  if (registered === null) return <SpinnerPage />;
  return registered ? children : login;
}
