import type { Routes } from '../kit/navigator';
import { SplashScreen } from './SplashScreen';
import { Home } from './later';
import { InfodevRoute, Login, Registrasi } from './startScreens';

/** The application's named routes; "splash_screen" is the initial one. */
export const routes: Routes = {
  splash_screen: () => ({ component: SplashScreen, props: {} }),
  Login: () => ({ component: Login, props: {} }),
  Registrasi: () => ({ component: Registrasi, props: {} }),
  Infodev: () => ({ component: InfodevRoute, props: {} }),
  Home: () => ({ component: Home, props: {} }),
};

export const INITIAL_ROUTE = 'splash_screen';
