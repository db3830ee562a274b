// The encoder's own tables (its error-correction block layout), read by the QR reader so that
// reading and drawing agree on every version and level.
declare module 'qrcode/lib/core/error-correction-code.js' {
  const ecc: {
    getBlocksCount(version: number, level: { bit: number }): number;
    getTotalCodewordsCount(version: number, level: { bit: number }): number;
  };
  export default ecc;
}

declare module 'qrcode/lib/core/error-correction-level.js' {
  const levels: { L: { bit: number }; M: { bit: number }; Q: { bit: number }; H: { bit: number } };
  export default levels;
}

declare module 'qrcode/lib/core/utils.js' {
  const utils: { getSymbolTotalCodewords(version: number): number };
  export default utils;
}
