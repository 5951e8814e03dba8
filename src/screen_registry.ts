import type { ComponentType } from 'react';

import type { ScreenName } from '@/navigation/route_params';
import { HomeScreen } from '@/screens/home/home_screen';
import { ReportScreen } from '@/screens/reports/report_screen';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { ArticleDetailScreen } from '@/screens/stay_safe/article_detail_screen';
import { StaySafeScreen } from '@/screens/stay_safe/stay_safe_screen';
import { SupportPage } from '@/screens/support/support_page';

/** Every screen of the app by name; screens change only by the history operations. */
export const screens: Record<ScreenName, ComponentType> = {
  Splash: SplashScreen,
  Home: HomeScreen,
  Report: ReportScreen,
  StaySafe: StaySafeScreen,
  Article: ArticleDetailScreen as ComponentType,
  Support: SupportPage,
};
