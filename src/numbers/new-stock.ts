// New Stock ("Server 02"): the provider Lumera's catalogue.
import { NEW_STOCK } from './buy-flow/config';
import { startBuyFlow } from './buy-flow/engine';

startBuyFlow(NEW_STOCK);
