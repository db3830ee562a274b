// Settings of the console that the back end does not send: the block explorers' transaction pages
// for the two built-in networks, the click-to-chat address and the public site named in messages.

export const CONSOLE_SETTINGS = {
  /** Transaction-page prefixes; the transaction id is appended, URI-encoded. */
  explorerTx: {
    BSC: 'https://bscscan.com/tx/',
    TRC20: 'https://tronscan.org/#/transaction/',
  } as Record<string, string>,
  /** WhatsApp click-to-chat: the number (country code first) is appended. */
  chatBase: 'https://wa.me/',
  /** The public site as the prepared messages name it (no scheme); empty: this page's host. */
  siteAddress: '',
  /** Greeting brand when the configuration names none. */
  brandFallback: 'Tovan Qimora Help',
};
