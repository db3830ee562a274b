// The voice assistant's lines in three languages. Bhojpuri and Hindi are written in Latin letters
// and spoken by a Hindi (India) voice; every line is short enough to say in a few seconds.
// Placeholders are a word in braces; `{name}` may be empty, so it never sits right before a comma.

import type { VoiceLang } from '../types/alerts';

/**
 * A pack's lines form a tree walked by key, such as otp, then 2. The depth varies: test holds its
 * list directly under the root, while buy.ready sits one level lower, so a reader must be ready to
 * meet a list at the first step. The open key type accepts any name, so a misspelt key compiles
 * and only shows up at run time as undefined.
 */
export interface LineTree {
  /**
   * A list holds alternative wordings of one moment, not lines to be said in sequence. Every leaf
   * in the packs below is a list, even with a single wording, though the type also admits a bare
   * string. A list is an object to typeof, so Array.isArray has to come before any step further
   * down.
   */
  [key: string]: string | string[] | LineTree;
}

/**
 * The compiler checks these three fields but not which keys the tree contains. The packs below
 * keep the same set of paths by hand, so a moment added to one has to be added to the others, or
 * its lookup finds nothing in those languages.
 */
export interface Pack {
  label: string;
  /**
   * The tag for speech, which may differ from the pack's own key: bh is spoken with hi-IN. In
   * bestVoice, a tag starting with "en" scores voices for English and any other tag scores them
   * for Hindi. Under hi-IN, a hi-IN voice gets 50 + 10 = 60 before its name counts, and an en-IN
   * voice only 10.
   */
  ttsLang: string;
  /**
   * Wordings of one moment need not use the same placeholders: of the two buy.ready lines, only
   * the first has {name}. The number of wordings differs between packs too: cancel.premium has two
   * in bh and en but one in hi, so an index picked for one language may not exist in another.
   */
  lines: LineTree;
}

/**
 * Some wordings state facts that depend on when they are said. The recharge.sleep line here speaks
 * of five minutes, where the other packs only say a long while, so a different waiting time means
 * rewording this one. The otp.3 lines speak of a third OTP or of three, so they hold only at that
 * count, while otp.n names no count and fits any arrival.
 */
const bh: Pack = {
  label: 'Bhojpuri',
  ttsLang: 'hi-IN',
  lines: {
    buy: {
      ready: [
        'Wah {name} bhaiya! Tohar number taiyaar ba, jaldi copy kar la. OTP bas aavate ba.',
        'Number ready ho gail bhaiya! Copy kar la, ab OTP ke intezaar.',
      ],
    },
    otp: {
      '1': [
        'Pahila OTP aa gail bhaiya! Jaldi copy kar la, expire hoe se pahile.',
        'Lo bhaiya, OTP aa gail! Turant copy kar la.',
      ],
      '2': ['Dusra OTP bhi aa gail! Ehu ke copy kar la bhaiya.', 'Ek aur OTP aail ba, ehu copy kar la.'],
      '3': [
        'Teesra OTP aa gail! Ab ta kaam pakka ho jaai bhaiya.',
        'Teen go OTP aa gail! Ab kaam ruke wala naikhe.',
      ],
      n: ['Naya OTP aail ba bhaiya, jaldi copy kar la.'],
    },
    cancel: {
      '1': [
        'Theek ba bhaiya, number cancel ho gail. Naya number le la.',
        'Koi baat naikhe, number cancel. Ek fresh number le li.',
      ],
      '2': [
        'Fir se cancel? Agla baar thoda aur intezaar kar liha bhaiya.',
        'Dobara cancel kaila? Thoda sabar rakha, OTP aavela.',
      ],
      '3': [
        'Teen baar cancel? Bhaiya, number ke ek mauka ta da!',
        'Arre bhaiya, cancel button se dosti ho gail ka? Number ke thoda time da.',
      ],
      premium: [
        '{from} pe OTP naikhe aavat? {to} try kara bhaiya, koi bhi operator chali.',
        'Bhaiya, {from} chhoda aur {to} le la. Ohme koi bhi operator chal jaala.',
      ],
      many: [
        '{count} baar cancel ho gail bhaiya! Badhiya operator ya thoda mahanga app le la, OTP ke chance badh jaai.',
        'Etna cancel? Koi achha operator chuna ya premium app le la, OTP jaldi aai.',
      ],
    },
    recharge: {
      quiet: ['Raat me UPI band rahela bhaiya. USDT se recharge kara, apne aap credit ho jaai.'],
      utr: ['UTR jama ho gail bhaiya! {admin} lagbhag ek minute me check karke approve kar dihen.'],
      slow: ['Abhi pending ba bhaiya. Lagta {admin} busy baadan, USDT se jaldi ho jaai.'],
      sleep: [
        'Paanch minute ho gail, abhi le pending ba! Lagta {admin} so gail baadan. Reminder bhej da ya USDT use kara.',
      ],
      remind: ['Reminder chal gail bhaiya! Ab {admin} ke jaage ke padi.'],
      upiOk: ['Payment approve ho gail bhaiya! Balance wallet me jud gail.'],
      usdtOk: ['USDT payment mil gail! Balance apne aap jud gail bhaiya.'],
      qrSaved: [
        'QR gallery me save ho gail! Photos app me Qimora folder dekha.',
        'QR save ho gail bhaiya. Gallery se scan kara, ya dusra phone se.',
      ],
    },
    admin: {
      notice: ['Admin ke taraf se zaroori sandesh ba, dhyan se suna bhaiya.'],
      approved: ['Badhiya khabar! Admin tohar service request approve kar dihle.'],
      rejected: ['Admin request reject kar dihle. Wajah message me ba.'],
      withMsg: ['{prefix} Admin ke sandesh suna — {message}'],
    },
    test: [
      'Pranaam {name} bhaiya! Hum Qimora ke voice assistant hai. Number aai ta bataib, OTP ke yaad dilaib, aur teen baar cancel kaila pe thoda chhed bhi deb!',
    ],
  },
};

/**
 * The speech engine falls back to this language: voiceLang gives "hi" when the page supplies no
 * choice, and speechLang falls back to hi-IN, the same tag as here. The test line uses feminine
 * verb forms (bataungi, karungi), which match scoreVoice's 40 extra points for the female voice
 * names it knows; keep new lines in that form.
 */
const hi: Pack = {
  label: 'Hindi',
  ttsLang: 'hi-IN',
  lines: {
    buy: {
      ready: [
        'Badhai ho {name}! Aapka number taiyaar hai, abhi copy kar lo. OTP bas aane wala hai.',
        'Number ready hai! Jaldi copy karo, OTP ab aata hi hoga.',
      ],
    },
    otp: {
      '1': [
        'Pehla OTP aa gaya! Jaldi copy kar lo, expire hone se pehle.',
        'Lijiye, OTP aa gaya! Turant copy kar lijiye.',
      ],
      '2': ['Doosra OTP bhi aa gaya! Ise bhi copy kar lo.', 'Ek aur OTP aaya hai, yeh wala bhi copy kar lo.'],
      '3': [
        'Teesra OTP bhi aa gaya! Ab toh kaam pakka ho jayega.',
        'Teen OTP aa gaye! Ab kaam zaroor banega.',
      ],
      n: ['Naya OTP aaya hai, jaldi copy kar lo.'],
    },
    cancel: {
      '1': [
        'Theek hai, number cancel ho gaya. Naya number le lijiye.',
        'Number cancel ho gaya. OTP nahi aaya tha toh paisa wallet me wapas aa jayega.',
      ],
      '2': [
        'Phir se cancel? Agli baar thoda aur wait kar lena.',
        'Doosri baar cancel! Thoda sabar rakho, OTP aane me time lagta hai.',
      ],
      '3': [
        'Teen baar cancel? Bhaiya, number ko ek mauka toh do!',
        'Cancel button se dosti ho gayi kya bhaiya? Number ko thoda time do na.',
      ],
      premium: ['{from} par OTP nahi aa raha? {to} try karo bhaiya, koi bhi operator chalega.'],
      many: [
        '{count} baar cancel! Behtar operator ya thoda mehenga app try karo, OTP ke chances zyada hain.',
        'Itne cancel? Achha operator chuno ya premium app lo, OTP milne ke chances badh jayenge.',
      ],
    },
    recharge: {
      quiet: ['Raat ko UPI band rehta hai. USDT se recharge karo, automatic credit ho jayega.'],
      utr: [
        'UTR submit ho gaya! {admin} lagbhag ek minute me check karke approve kar denge.',
        'Aapka UTR mil gaya. {admin} ek minute ke andar check karke approve kar denge.',
      ],
      slow: ['Abhi bhi pending hai. Shayad {admin} busy hain, USDT se jaldi ho jayega.'],
      sleep: [
        'Kaafi der se pending hai. Lagta hai {admin} so gaye ya bahar hain. Reminder bhejo ya USDT use karo.',
      ],
      remind: [
        'Reminder bhej diya! Ab {admin} ko jaagna hi padega.',
        'Maine {admin} ko reminder bhej diya hai, ab woh zaroor dekhenge.',
      ],
      upiOk: [
        'Payment approve ho gaya! Balance wallet me jud gaya.',
        '{admin} ne payment approve kar diya, balance add ho gaya!',
      ],
      usdtOk: [
        'USDT payment mil gaya! Balance automatic add ho gaya.',
        'USDT aa gaya, wallet me balance apne aap jud gaya.',
      ],
      qrSaved: [
        'QR code gallery me save ho gaya! Photos app me Qimora folder dekho.',
        'QR save ho gaya. Gallery se scan karo, ya kisi doosre phone se.',
      ],
    },
    admin: {
      notice: ['Admin ki taraf se ek zaroori message hai, dhyan se suniye.'],
      approved: ['Achhi khabar! Admin ne aapki service request approve kar di.'],
      rejected: ['Admin ne request reject kar di. Wajah message me hai.'],
      withMsg: ['{prefix} Admin ka message suniye — {message}'],
    },
    test: [
      'Namaste {name}! Main Qimora ki voice assistant hoon. Number aate hi bataungi, OTP ki yaad dilaungi, aur teen baar cancel kiya toh thoda roast bhi karungi!',
    ],
  },
};

/**
 * With "en" chosen, speakBrowser caps the rate at 1.02, so its usual 1.08 becomes 1.02 here and
 * stays 1.08 for the other two. The cap follows the language key, not ttsLang. In admin.withMsg
 * the fixed text takes 18 characters, so {prefix} and {message} share 280 - 18 = 262 before
 * serverText cuts the end of the line for the server voice.
 */
const en: Pack = {
  label: 'English',
  ttsLang: 'en-IN',
  lines: {
    buy: {
      ready: [
        'Great news {name}! Your number is ready, copy it now. The OTP is on its way.',
        'Your number is ready! Copy it now, the OTP will follow shortly.',
      ],
    },
    otp: {
      '1': ['Your first OTP is here! Copy it quickly before it expires.', 'OTP received! Copy it fast.'],
      '2': [
        'The second OTP is here too! Copy this one as well.',
        'Another OTP just came in. Copy this one too.',
      ],
      '3': ['A third OTP! Now the job is surely done.', 'OTP number three. Your work is as good as done!'],
      n: ['A new OTP has arrived. Copy it quickly.'],
    },
    cancel: {
      '1': [
        'Okay, the number is cancelled. Grab a fresh one.',
        'Number cancelled. No worries, take a new one.',
      ],
      '2': [
        'Cancelled again? Give it a little longer next time.',
        'Second cancel! A bit of patience, the OTP often takes a minute.',
      ],
      '3': [
        'Three cancels in a row? Give the poor number a chance!',
        'Is the cancel button your new best friend? Let a number breathe a little.',
      ],
      premium: [
        'No OTP on {from}? Try {to}, any operator will do.',
        'Switch to {to} this time. Any operator works.',
      ],
      many: [
        '{count} cancels already! Try a better operator or a pricier app, the OTP odds are better.',
        'That is a lot of cancels. A better operator or a premium app gives a much better OTP chance.',
      ],
    },
    recharge: {
      quiet: ['UPI is paused at night. Recharge with USDT, it is credited automatically.'],
      utr: ['Your UTR is submitted! {admin} will check and approve it in about a minute.'],
      slow: ['Still pending. {admin} might be busy. USDT is quicker.'],
      sleep: [
        'Pending for a long while. Looks like {admin} is asleep or away. Send a reminder, or use USDT.',
      ],
      remind: ['Reminder sent! Now {admin} will surely see it.'],
      upiOk: ['Payment approved! Your balance has been added.'],
      usdtOk: ['USDT payment received! Your balance was added automatically.'],
      qrSaved: [
        'QR code saved to your gallery! Look in the Qimora folder in Photos.',
        'QR saved. Scan it from the gallery, or from another phone.',
      ],
    },
    admin: {
      notice: ['You have an important message from the admin. Please listen.'],
      approved: ['Good news! The admin has approved your service request.'],
      rejected: ['The admin has rejected the request. The reason is in the message.'],
      withMsg: ['{prefix} The admin says — {message}'],
    },
    test: [
      'Hello {name}! I am the Qimora voice assistant. I tell you when a number arrives, remind you of OTPs and payment changes, and roast you a little for three cancels in a row!',
    ],
  },
};

/**
 * The Record type makes the compiler demand one pack for each VoiceLang code, so a new code does
 * not build until its pack is here. Importers share these same objects: changing a list in place,
 * say by shuffling it, would change it for every later reader on the page.
 */
export const PACKS: Record<VoiceLang, Pack> = { bh, hi, en };
