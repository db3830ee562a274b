// The sky decoration module: starts on a page holding a `#dashGetNumber` button, once parsed.
import { whenParsed } from '../../lib/dom';
import { startSky } from './sky-paint';

whenParsed(() => startSky());
