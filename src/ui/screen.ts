// The screen base in one import for screens: each piece lives in the file named for it.
export { Changes, type ChangeTopic } from './Changes';
export type { Deps } from './Deps';
export { DepsContext, useDeps } from './DepsContext';
export type { Navigation } from './Navigation';
export { NewestReplies, type ReplyTicket } from './NewestReplies';
export { PagedList, type Paging, type PagedListSpec } from './PagedList';
export { PAGE, type PageTitle } from './pageTitles';
export type { RouteName, RouteParams, ScreenProps } from './routeParams';
export { ScreenModel, type NewestReplyOptions, type ReplyOptions, type ReplyShape } from './ScreenModel';
export { useScreen } from './useScreen';
