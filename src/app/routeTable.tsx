/*
 * Ties route names to screen components for the tab bar and the stack. The stack table is the
 * single source for three things: the StackRoute type is read off its first column, the same names
 * are handed to registerScreens as this module loads, and the names paired with their optional
 * addresses go to linkingFor to make LINKING. A name, its screen and its address therefore change
 * together in one row. The routes module takes StackRoute from here as a type only, so that import
 * adds no cycle at run time.
 */
import { messageDetailsAddress } from '../screens/info/addresses';
import { exchangeAddress, inviteAddress } from '../screens/mine/addresses';
import { signUpAddress } from '../screens/account/addresses';
import { articleAddress } from '../screens/news/articleAddress';
import NewsFeedScreen from '../screens/news/NewsFeedScreen';
import { videoAddress } from '../screens/news/videoAddress';
import { tradeDetailsAddress } from '../screens/trade/addresses';
import { adShareAddress, mineTaskAddress, taskAddress } from '../screens/tasks/addresses';
import { guarded, lazyScreen, Screen } from './lazyScreen';
import { linkingFor, RouteAddress } from './linking';
import type { TabRoute } from './routes';
import { registerScreens } from './screenRoutes';

/**
 * The Record type makes the compiler demand one screen per tab route: a name added to TAB_ROUTES
 * fails the type check until it has an entry here. Home's module is imported statically and so is
 * loaded with this one, while the other four sit behind import() and are loaded when their loader
 * function is called.
 */
export const TAB_SCREENS: Record<TabRoute, Screen> = {
  Home: guarded(NewsFeedScreen, 'tab'),
  Video: lazyScreen(() => import('../screens/news/VideoFeedScreen'), 'tab'),
  Life: lazyScreen(() => import('../screens/info/LifeScreen'), 'tab'),
  OTC: lazyScreen(() => import('../screens/trade/TradeHomeScreen'), 'tab'),
  Mine: lazyScreen(() => import('../screens/mine/MineScreen'), 'tab'),
};

/**
 * The stacked routes and their screens; a new screen is one more line, and its route's name
 * is known from here (`StackRoute`). In the browser each is at its name in lower case
 * ("/signin"), or at the address given third.
 */
export const STACK_SCREENS = [
  ['NewsDetails', lazyScreen(() => import('../screens/news/NewsDetailsScreen')), articleAddress],
  ['VideoDetails', lazyScreen(() => import('../screens/news/VideoDetailsScreen')), videoAddress],
  ['Search', lazyScreen(() => import('../screens/news/SearchScreen'))],
  ['SignIn', lazyScreen(() => import('../screens/account/SignInScreen'))],
  ['SignUp', lazyScreen(() => import('../screens/account/SignUpScreen')), signUpAddress],
  ['ForgotPwd', lazyScreen(() => import('../screens/account/ForgotPwdScreen'))],
  ['ResetPwd', lazyScreen(() => import('../screens/account/ResetPwdScreen'))],
  ['Setting', lazyScreen(() => import('../screens/account/SettingScreen'))],
  ['ChangePwd', lazyScreen(() => import('../screens/account/ChangePwdScreen'))],
  ['Bank', lazyScreen(() => import('../screens/account/BankScreen'))],
  // Its caller's call-back does not survive a reload: the address opens the tab bar.
  ['ChoiseBank', lazyScreen(() => import('../screens/account/ChoiseBankScreen')), { fromPath: () => undefined }],
  ['Newbie', lazyScreen(() => import('../screens/info/NewbieScreen'))],
  ['AboutUs', lazyScreen(() => import('../screens/info/AboutUsScreen'))],
  ['Task', lazyScreen(() => import('../screens/tasks/TaskScreen')), taskAddress],
  ['MineTask', lazyScreen(() => import('../screens/tasks/MineTaskScreen')), mineTaskAddress],
  ['ADShare', lazyScreen(() => import('../screens/tasks/ADShareScreen')), adShareAddress],
  ['Bill', lazyScreen(() => import('../screens/mine/BillScreen'))],
  ['BeanBill', lazyScreen(() => import('../screens/mine/BeanBillScreen'))],
  ['Exchange', lazyScreen(() => import('../screens/mine/ExchangeScreen')), exchangeAddress],
  ['WithDraw', lazyScreen(() => import('../screens/mine/WithDrawScreen'))],
  ['MineFamily', lazyScreen(() => import('../screens/mine/MineFamilyScreen'))],
  ['Recruit', lazyScreen(() => import('../screens/mine/RecruitScreen')), inviteAddress('recruit')],
  ['ExpandUrl', lazyScreen(() => import('../screens/mine/ExpandUrlScreen')), inviteAddress('expandurl')],
  ['Message', lazyScreen(() => import('../screens/info/MessageScreen'))],
  ['MessageDetails', lazyScreen(() => import('../screens/info/MessageDetailsScreen')), messageDetailsAddress],
  ['Order', lazyScreen(() => import('../screens/trade/OrderScreen'))],
  ['TradeDetails', lazyScreen(() => import('../screens/trade/TradeDetailsScreen')), tradeDetailsAddress],
  ['TradeRule', lazyScreen(() => import('../screens/trade/TradeRuleScreen'))],
  ['BeServer', lazyScreen(() => import('../screens/trade/BeServerScreen'))],
  ['Server', lazyScreen(() => import('../screens/trade/ServerScreen'))],
] as const satisfies readonly (readonly [string, Screen, RouteAddress?])[];

/** The stack's routes: the tab bar's, then every screen of the table. */
export type StackRoute = 'AppTab' | (typeof STACK_SCREENS)[number][0];

// Runs as a side effect of importing this module, and is what makes hasScreen answer true for a
// stacked route such as 'Search'. Only the table's first column is passed: this call adds neither
// 'AppTab' nor the tab routes, for which hasScreen gives false unless something else registers
// them. The names go into a Set, so a repeat is harmless.
registerScreens(STACK_SCREENS.map(([name]) => name));

/** The browser's addresses for the stack. */
export const LINKING = linkingFor(STACK_SCREENS.map(([name, , address]) => [name, address] as const));
