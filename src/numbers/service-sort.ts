// QimoraSort: the order of a service list for the purchase pages' sort chips.
import { buildPopularRankMap, compareNameAz, sortServiceList } from './service-order';

export interface QimoraSortApi {
  sortServiceList: typeof sortServiceList;
  compareNameAz: typeof compareNameAz;
  buildPopularRankMap: typeof buildPopularRankMap;
}

const api: QimoraSortApi = { sortServiceList, compareNameAz, buildPopularRankMap };
window.QimoraSort = api;
