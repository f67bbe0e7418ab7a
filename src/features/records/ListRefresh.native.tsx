import type { ListRefreshComponent } from './listRefresh';

/** The phones pull the list to refresh it. */
const ListRefresh: ListRefreshComponent = () => null;

export default ListRefresh;
