/** Routes of the stack and of the tab bar. */
export const TAB_ROUTES = ['Home', 'Video', 'Life', 'OTC', 'Mine'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const STACK_ROUTES = [
  'AppTab',
  'SignIn',
  'SignUp',
  'ForgotPwd',
  'ResetPwd',
  'NewsDetails',
  'Search',
  'VideoDetails',
  'Task',
  'MineTask',
  'MineFamily',
  'Bill',
  'BeanBill',
  'ExpandUrl',
  'Message',
  'MessageDetails',
  'Newbie',
  'Setting',
  'AboutUs',
  'Recruit',
  'Exchange',
  'WithDraw',
  'ChangePwd',
  'TradeDetails',
  'Order',
  'TradeRule',
  'BeServer',
  'Server',
  'Bank',
  'ADShare',
  'ChoiseBank',
] as const;
export type StackRoute = (typeof STACK_ROUTES)[number];

export type RouteName = StackRoute | TabRoute;

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** One screen's view of navigation. */
export interface NavHandle<P = Record<string, unknown>> {
  navigate(route: RouteName, params?: Record<string, unknown>): void;
  goBack(): void;
  /** Sets parameters of this screen's own route (merged). */
  setParams(params: Record<string, unknown>): void;
  readonly params: P;
}
