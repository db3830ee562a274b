// The admin console's entry: wires the frame and every pane. A pane module exports `wire()`,
// which registers its overview painter and tab load with the hub and binds its own controls.
import { whenParsed } from '../lib/dom';
import * as frame from './frame';
import { wireWalletLinks } from './hub';

whenParsed(() => {
  frame.wire();
  wireWalletLinks();
});
