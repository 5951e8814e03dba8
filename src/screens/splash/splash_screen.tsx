import { useNavigationHistory } from '@/navigation/navigation_history';

import { useSplashScreenState } from './splash_screen_state';
import { SplashView } from './splash_view';

/** The first screen: the logo grows in, the name slides up, and after a rest the home screen fades in. */
export function SplashScreen() {
  const history = useNavigationHistory();
  const run = useSplashScreenState(() => history.replace('Home', 'fade'));
  return <SplashView run={run} />;
}
