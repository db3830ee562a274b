// QimoraFavorites: favourite services and purchase counts, announced by `qimora:favorites`.
import { add, isFav, list, recordUse, remove, toggle } from './favorites-store';

export interface QimoraFavoritesApi {
  list: typeof list;
  isFav: typeof isFav;
  add: typeof add;
  remove: typeof remove;
  toggle: typeof toggle;
  recordUse: typeof recordUse;
}

const api: QimoraFavoritesApi = { list, isFav, add, remove, toggle, recordUse };
window.QimoraFavorites = api;
