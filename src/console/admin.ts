// The admin console's entry: wires the frame and every pane. A pane module exports `wire()`,
// which registers its overview painter and tab load with the hub and binds its own controls.

import { whenParsed } from '../lib/dom';
import * as cryptoReview from './deposits/crypto';
import * as upiPending from './deposits/upi-pending';
import * as feedback from './desk/feedback';
import * as serviceRequests from './desk/service-requests';
import * as support from './desk/support';
import * as exports from './export';
import * as frame from './frame';
import { wireWalletLinks } from './hub';
import * as activations from './overview/activations';
import * as overview from './overview/overview';
import * as allServices from './pricing/all-services';
import * as popular from './pricing/popular';
import * as pricing from './pricing/pricing';
import * as security from './settings/security';
import * as settings from './settings/settings';
import { consoleState, newConsoleState } from './state';
import { markScrollRegions } from './table';
import * as userDetail from './users/user-detail';
import * as wallets from './users/wallets';

whenParsed(() => {
  consoleState.state = newConsoleState();
  frame.wire();
  overview.wire();
  upiPending.wire();
  activations.wire();
  security.wire();
  exports.wire();
  cryptoReview.wire();
  wallets.wire();
  userDetail.wire();
  settings.wire();
  pricing.wire();
  popular.wire();
  allServices.wire();
  serviceRequests.wire();
  support.wire();
  feedback.wire();
  wireWalletLinks();
  markScrollRegions();
});
