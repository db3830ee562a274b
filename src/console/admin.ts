// The admin console's entry: wires the frame and every pane. A pane module exports `wire()`,
// which registers its overview painter and tab load with the hub and binds its own controls.
import { whenParsed } from '../lib/dom';
import * as activations from './activations';
import * as allServices from './all-services';
import * as cryptoReview from './crypto';
import * as exports from './export';
import * as feedback from './feedback';
import * as frame from './frame';
import { wireWalletLinks } from './hub';
import * as overview from './overview';
import * as popular from './popular';
import * as pricing from './pricing';
import * as security from './security';
import * as serviceRequests from './service-requests';
import * as settings from './settings';
import * as support from './support';
import { markScrollRegions } from './table';
import * as upiPending from './upi-pending';
import * as userDetail from './user-detail';
import * as wallets from './wallets';

whenParsed(() => {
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
