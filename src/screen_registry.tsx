import type { ComponentType } from 'react';

import type { ScreenName } from '@/navigation/route_params';
import { withScreenFocus } from '@/navigation/screen_focus';
import type { ScreenProps } from '@/navigation/stack_view';
import { HomeScreen } from '@/screens/home/home_screen';
import { ReportScreen } from '@/screens/reports/report_screen';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { ArticleDetailScreen } from '@/screens/stay_safe/article_detail_screen';
import { StaySafeScreen } from '@/screens/stay_safe/stay_safe_screen';
import { SupportPage } from '@/screens/support/support_page';

/** Every screen of the app by name; screens change only by the history operations. */
export const screens: Record<ScreenName, ComponentType<ScreenProps>> = {
  Splash: withScreenFocus(SplashScreen),
  Home: withScreenFocus(HomeScreen),
  Report: withScreenFocus(ReportScreen),
  StaySafe: withScreenFocus(StaySafeScreen),
  Article: withScreenFocus(ArticleDetailScreen as ComponentType<ScreenProps>),
  Support: withScreenFocus(SupportPage),
};
