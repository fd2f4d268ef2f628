// The start-up steps that main.tsx runs in order, each in the file of its job.
export { dismissBootPage, hideLaunchScreenAfterFirstPaint } from './bootPage';
export { decideHome } from './home';
export { startIdentity } from './identity';
export { afterFirstScreen, afterFirstTouch, firstScreenShown, idleWhenSettled, topScreenMounted, whenIdle, type AfterFirstScreenOptions } from './idle';
export { NOTIFICATION_CHANNEL, startNotifications, subscribeNotificationTaps } from './notifications';
export { loadAfterFirstScreen, prefetchInTurn, prefetchLikelyNext, type AfterStartLoads } from './prefetch';
export { followOtherTabs } from './tabs';
