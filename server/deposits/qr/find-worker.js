// Looks for a QR symbol in RGBA pixels and posts back its text, or null. It runs in a worker of its
// own so that a slow search (an image full of finder-like squares) holds no request, and can be
// stopped at the reader's time limit.
import { parentPort, workerData } from 'node:worker_threads';
import jsQR from 'jsqr';

const { pixels, width, height } = workerData;
const found = jsQR(pixels, width, height);
parentPort.postMessage(found ? found.data : null);
