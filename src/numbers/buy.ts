// Buy Number ("Server 01"): the main provider's catalogue.

import { BUY_NUMBER } from './buy-flow/config';
import { startBuyFlow } from './buy-flow/engine';

startBuyFlow(BUY_NUMBER);
