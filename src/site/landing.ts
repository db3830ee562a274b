// The landing page's own controls: the menu button, the video cards and the app icons.
import { whenParsed } from '../lib/dom';
import { wireMenuToggle } from './menu-toggle';
import { wireVideos } from './video-embed';
import { fillWhyIcons } from './why-icons';

whenParsed(() => {
  wireMenuToggle();
  wireVideos();
  fillWhyIcons();
});
