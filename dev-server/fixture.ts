// The seed of the dev service: three made-up users with their history and notifications, and the catalog.
// Every name, phone number, account number and identity number here is invented.
import type { Catalog, DataPlan, Funding, Notification, Transaction } from "./model";

/**
 * Holds the starting data as literals and hands it out in two ways: the users as shared
 * module-level objects, the catalog and new-user funding as functions that build a new object on
 * each call. Times are given as hours before now, so the history looks recent whenever the service
 * starts. Amounts, ids and flags deliberately appear in mixed forms, as numbers, strings or
 * booleans, and readers must convert them before they compare or add. Prices in the demo history
 * agree with the catalog, so a change to one usually calls for a change to the other.
 */
export const demoLogin = {
  email: "demo@orrindaleplex.ng",
  username: "demo",
  password: "Demo#2468",
  pin: "2580",
};
/**
 * The account for the state before a transaction PIN is set: its seed user has a null pin. The
 * command-line test sends the username in the login's email field and expects 200, so both forms
 * of the name must keep working.
 */
export const noPinLogin = { email: "nopin@orrindaleplex.ng", username: "nopin", password: "Demo#2468" };
/**
 * The account for switched-off funding. It still owns a numbered account, so a screen that looks
 * at the accounts before the enabled flag would wrongly offer it.
 */
export const pausedLogin = { email: "paused@orrindaleplex.ng", username: "paused", password: "Demo#2468" };

export const announcement =
  "Weekend maintenance: BVN services may be slow on Saturday from 10 PM to 2 AM. NIN services are not affected.";

/** A transaction row of the seed; `hoursAgo` places it in time, the balances are worked out on seeding. */
export type SeedTransaction = Omit<Transaction, "created_at" | "balance_before" | "balance_after"> & {
  /**
   * Fractions are allowed: 0.02 is 72 seconds. A larger number means an older row.
   */
  hoursAgo: number;
  /** Pending rows settle `settleAfter` × the pending time after the service starts; true means once. */
  settleAfter?: number;
  /** Oldest rows come from before balances were recorded. */
  noBalances?: boolean;
};

/**
 * Uses the same relative time as the transactions, in place of the created_at that a real
 * notification carries.
 */
export type SeedNotification = Omit<Notification, "created_at"> & { hoursAgo: number };

/**
 * One account in full: sign-in data, profile, wallet and history together. The history is nested
 * inside the user, so rows need no owner id, and whoever seeds a user gets everything that belongs
 * to it in one object.
 */
export interface SeedUser {
  id: number;
  email: string;
  username: string;
  fullname: string;
  first_name: string;
  phone: string;
  referral_code: string;
  /**
   * The balance as it stands now, after the listed transactions and not before them: the reset
   * test reads exactly 48750.5 for the demo user, so the rows must not be added on top. It can
   * have a fraction.
   */
  balance: number;
  password: string;
  /**
   * Null means that no PIN has been set, which is a different state from a wrong PIN.
   */
  pin: string | null;
  funding: Funding;
  /**
   * The list is expected newest first. The assistant takes the first failed or refunded row as the
   * latest one, so a row added in the wrong place can change its answer.
   */
  transactions: SeedTransaction[];
  notifications: SeedNotification[];
}

/**
 * Hours in a day, to match the unit of hoursAgo: 2 * day + 3 is 51 hours back.
 */
const day = 24;

/**
 * Rows run from newest to oldest. A refund is a pair: the refunded debit, and a credit one hour
 * later whose description ends in the debit's reference, so both must change together. Two rows
 * are still processing, with settleAfter 1 and 2, so they settle at different moments. Amounts are
 * mostly numbers but some are strings such as "1020.00", and result is missing on several rows.
 * Airtime debits include the catalog's 2 percent markup: 1000 costs 1020, 500 costs 510 and 200
 * costs 204. The three oldest rows carry noBalances.
 */
const demoTransactions: SeedTransaction[] = [
  {
    hoursAgo: 0.02,
    reference: "ORXIPE24K7Q2M",
    type: "debit",
    amount: 2500,
    status: "pending",
    request_status: "processing",
    service_type: "ipe-clearance",
    settleAfter: 1,
    description: "IPE Clearance — Tracking ID TRK7Q2M4481",
  },
  {
    hoursAgo: 2,
    reference: "ORXDAT24A1B2C",
    type: "debit",
    amount: 560,
    status: "success",
    service_type: "buy-data",
    description: "Data — MTN SME 1GB (30 days) - 08031234567",
    result: "MTN 1GB delivered to 08031234567.",
  },
  {
    hoursAgo: 5,
    reference: "ORXFND24Q9W8E",
    type: "credit",
    amount: 20000,
    status: "success",
    service_type: "funding",
    description: "Wallet funding — transfer from ADAEZE OKONKWO - Palmcrest MFB",
  },
  {
    hoursAgo: 8,
    reference: "ORXNIN24P5L3K",
    type: "debit",
    amount: 250,
    status: "success",
    service_type: "nin-verify",
    has_slip: true,
    description: "NIN Verification — Premium slip - NIN 000•••••321",
    result: "NIN verified for <b>OKONKWO ADAEZE</b><br>Premium slip ready &amp; saved in History.",
  },
  {
    hoursAgo: 20,
    reference: "ORXAIR24Z7X6C",
    type: "debit",
    amount: "1020.00",
    status: "success",
    service_type: "buy-airtime",
    description: "Airtime — MTN â‚¦1,000.00 - 08031234567",
    result: "â‚¦1,000.00 MTN airtime sent to 08031234567.",
  },
  {
    hoursAgo: 26,
    reference: "ORXRFD24M4N5B",
    type: "credit",
    amount: 1500,
    status: "success",
    service_type: "nin-validate",
    description: "Refund — NIN Validation - ORXVAL24H8J9K",
  },
  {
    hoursAgo: 27,
    reference: "ORXVAL24H8J9K",
    type: "debit",
    amount: 1500,
    status: "refunded",
    request_status: "failed",
    service_type: "nin-validate",
    description: "NIN Validation — Bank validation",
    result: "Validation failed: the bank record could not be matched.<br>â‚¦1,500.00 refunded to your wallet.",
  },
  {
    hoursAgo: 30,
    reference: "ORXVAL24R2T3Y",
    type: "debit",
    amount: 2000,
    status: "success",
    request_status: "processing",
    service_type: "nin-validate",
    settleAfter: 2,
    description: "NIN Validation — NIN not in database (No record)",
  },
  {
    hoursAgo: 2 * day,
    reference: "ORXDAT24F6G7H",
    type: "debit",
    amount: 1100,
    status: "failed",
    service_type: "buy-data",
    description: "Data — GLO Gifting 2GB - 08051234567",
    result: "The network did not respond. You were not charged.",
  },
  {
    hoursAgo: 2 * day + 3,
    reference: "ORXBVN24U1I2O",
    type: "debit",
    amount: 300,
    status: "success",
    service_type: "bvn-verify",
    has_slip: true,
    description: "BVN Verification — Premium slip - BVN 000•••••654",
    result: "BVN verified for <b>OKONKWO ADAEZE</b>.",
  },
  {
    hoursAgo: 3 * day,
    reference: "ORXCBN24S3D4F",
    type: "debit",
    amount: 25000,
    status: "success",
    request_status: "completed",
    service_type: "cac-business-name",
    description: "CAC Business Name — Adaeze Crafts &amp; Prints",
    result: "Business name registered.<br>BN number: BN 0000123 &amp; certificate ready.",
    reply_files: [
      { doc: "certificate", ext: "pdf", label: "Certificate" },
      { doc: "status_report", ext: "pdf", label: "Status report" },
    ],
  },
  {
    hoursAgo: 3 * day + 1,
    reference: "ORXFND24G5H6J",
    type: "credit",
    amount: 30000,
    status: "success",
    service_type: "funding",
    description: "Wallet funding — transfer from ADAEZE OKONKWO - Palmcrest MFB",
  },
  {
    hoursAgo: 4 * day,
    reference: "ORXEXM24K7L8Z",
    type: "debit",
    amount: 3500,
    status: "success",
    service_type: "exam-pin",
    description: "Exam PINs — WAEC result checker - 08031234567",
    result: "WAEC PIN: 0000-1111-2222<br>Serial: WRN000000001",
  },
  {
    hoursAgo: 5 * day,
    reference: "ORXPUK24X9C8V",
    type: "debit",
    amount: 500,
    status: "success",
    service_type: "puk-retrieval",
    description: "SIM PUK Retrieval — MTN 08031234567",
    result: "PUK for 08031234567: 00001111",
  },
  {
    hoursAgo: 6 * day,
    reference: "ORXCCO24B7N6M",
    type: "debit",
    amount: 65000,
    status: "success",
    request_status: "completed",
    service_type: "cac-company",
    description: "CAC Company — Okonkwo Foods Ltd",
    result: "Company registered.<br>RC number: RC 0000456. Your documents are ready.",
    cac_docs: { certificate: "pdf", memart: "pdf", status_report: "pdf", seal: "png" },
  },
  {
    hoursAgo: 6 * day + 2,
    reference: "ORXFND24L5K4J",
    type: "credit",
    amount: 70000,
    status: "success",
    service_type: "funding",
    description: "Wallet funding — transfer from OKONKWO FOODS - Harbourline Bank",
  },
  {
    hoursAgo: 7 * day,
    reference: "ORXNMD24H3G2F",
    type: "debit",
    amount: 5500,
    status: "success",
    request_status: "submitted",
    service_type: "nin-mod",
    description: "NIN Modification — Name",
    result: "Your name change was sent to NIMC. It takes 3 to 5 working days.",
  },
  {
    hoursAgo: 8 * day,
    reference: "ORXBRT24D1S2A",
    type: "debit",
    amount: 1000,
    status: "success",
    service_type: "bvn-retrieval",
    description: "BVN Retrieval — 08031234567",
    result: "BVN found: 000•••••654. The full number was sent by SMS to 08031234567.",
  },
  {
    hoursAgo: 9 * day,
    reference: "ORXCRT24P0O9I",
    type: "debit",
    amount: 6000,
    status: "success",
    request_status: "completed",
    service_type: "cac-retrieval",
    description: "CAC Retrieval — Status report - RC 0000456",
    result: "Status report retrieved for RC 0000456.",
    reply_files: [{ doc: "status_report", ext: "pdf", label: "Status report" }],
  },
  {
    hoursAgo: 10 * day,
    reference: "ORXRFD24U8Y7T",
    type: "credit",
    amount: 1200,
    status: "success",
    service_type: "nin-personalisation",
    description: "Refund — NIN Personalisation - ORXPER24R6E5W",
  },
  {
    hoursAgo: 10 * day + 1,
    reference: "ORXPER24R6E5W",
    type: "debit",
    amount: 1200,
    status: "refunded",
    request_status: "failed",
    service_type: "nin-personalisation",
    description: "NIN Personalisation — Tracking ID TRK0000110",
    result: "No record was found for this tracking ID. Your wallet was refunded.",
  },
  {
    hoursAgo: 11 * day,
    reference: "ORXAIR24Q4W3E",
    type: "debit",
    amount: 510,
    status: "success",
    service_type: "buy-airtime",
    description: "Airtime — AIRTEL â‚¦500.00 - 08021234567",
  },
  {
    hoursAgo: 12 * day,
    reference: "ORXDAT24T2R1E",
    type: "debit",
    amount: "380",
    status: "success",
    service_type: "buy-data",
    description: "Data — MTN SME 500MB (30 days) - 08031234567",
  },
  {
    hoursAgo: 13 * day,
    reference: "ORXFND24Y6U5I",
    type: "credit",
    amount: 5000,
    status: "success",
    service_type: "funding",
    description: "Wallet funding — transfer from ADAEZE OKONKWO - Palmcrest MFB",
  },
  {
    hoursAgo: 14 * day,
    reference: "ORXNIN24O4I3U",
    type: "debit",
    amount: 150,
    status: "success",
    service_type: "nin-verify",
    has_slip: true,
    description: "NIN Verification — Regular verification - NIN 000•••••987",
  },
  {
    hoursAgo: 15 * day,
    reference: "ORXNIN24J2H1G",
    type: "debit",
    amount: 150,
    status: "failed",
    service_type: "nin-verify",
    description: "NIN Verification — Regular verification - NIN 000•••••000",
    result: "No record found for this NIN. You were not charged.",
  },
  {
    hoursAgo: 16 * day,
    reference: "ORXBVN24F9D8S",
    type: "debit",
    amount: 200,
    status: "success",
    service_type: "bvn-verify",
    description: "BVN Verification — Full details - BVN 000•••••654",
  },
  {
    hoursAgo: 18 * day,
    reference: "ORXIPE24A7S6D",
    type: "debit",
    amount: 2500,
    status: "success",
    request_status: "completed",
    service_type: "ipe-clearance",
    description: "IPE Clearance — Tracking ID TRK5A6S7D8F",
    result: "IPE cleared. The NIN can be used again in 24 hours.",
  },
  {
    hoursAgo: 20 * day,
    reference: "ORXFND24K5L4P",
    type: "credit",
    amount: 10000,
    status: "success",
    service_type: "funding",
    description: "Wallet funding — transfer from ADAEZE OKONKWO - Palmcrest MFB",
  },
  {
    hoursAgo: 22 * day,
    reference: "ORXAIR24C3V2B",
    type: "debit",
    amount: 204,
    status: "success",
    service_type: "buy-airtime",
    description: "Airtime — GLO â‚¦200.00 - 08051234567",
  },
  {
    hoursAgo: 25 * day,
    reference: "ORXDAT24N1M0Q",
    type: "debit",
    amount: 2750,
    status: "success",
    service_type: "buy-data",
    description: "Data — MTN SME 5GB (30 days) - 08031234567",
  },
  {
    hoursAgo: 28 * day,
    reference: "ORXFND24W9E8R",
    type: "credit",
    amount: 2000,
    status: "success",
    service_type: "funding",
    description: "Wallet funding — transfer from ADAEZE OKONKWO - Palmcrest MFB",
    noBalances: true,
  },
  {
    hoursAgo: 30 * day,
    reference: "ORXNIN24T7Y6U",
    type: "debit",
    amount: 200,
    status: "success",
    service_type: "nin-verify",
    has_slip: true,
    description: "NIN Verification — Standard slip - NIN 000•••••321",
    noBalances: true,
  },
  {
    hoursAgo: 35 * day,
    reference: "ORXREF24I5O4P",
    type: "credit",
    amount: 1000,
    status: "success",
    service_type: "referral",
    description: "Referral bonus — a friend signed up with ADAEZE25",
    noBalances: true,
  },
];

/**
 * Read flags come in every form a reader has to cope with: 0, "0" and false for unread, 1, "1" and
 * true for read, and none at all on the last entry. A plain truth test is not enough, since the
 * string "0" counts as true in JavaScript. One id is a string, so ids need converting before a
 * strict comparison. The list is not in time order: 102 is 72 seconds old while 101 before it is 5
 * hours old, so a view that wants the newest first has to sort.
 */
const demoNotifications: SeedNotification[] = [
  {
    id: 101,
    hoursAgo: 5,
    is_read: 0,
    title: "Wallet credited",
    message: "Your wallet was credited with â‚¦20,000.00 &amp; is ready to use.",
  },
  {
    id: 102,
    hoursAgo: 0.02,
    is_read: "0",
    title: "IPE clearance submitted",
    message: "We will tell you when the provider responds.<br>Reference: ORXIPE24K7Q2M",
  },
  {
    id: "103",
    hoursAgo: 26,
    is_read: false,
    title: "Refund processed",
    message: "â‚¦1,500.00 for NIN Validation was refunded to your wallet.",
  },
  {
    id: 104,
    hoursAgo: 3 * day,
    is_read: 1,
    title: "CAC business name approved",
    message: "Adaeze Crafts &amp; Prints is registered. Your certificate is in History.",
  },
  {
    id: 105,
    hoursAgo: 5 * day,
    is_read: "1",
    title: "New: permanent accounts",
    message: "<p>Get your own Wema Bank account through KatPay.</p><p>No link and no 30-minute limit.</p>",
  },
  {
    id: 106,
    hoursAgo: 9 * day,
    is_read: true,
    title: "Price update",
    message: "NIN verification now starts at â‚¦150.00.",
  },
  {
    id: 107,
    hoursAgo: 35 * day,
    title: "Welcome to ORRINDALEPLEX",
    message: "Fund your wallet by bank transfer to start verifying NIN &amp; BVN.",
  },
];

/**
 * The three users cover different wallet states. The first has a numbered account beside an entry
 * with just a payment_url, the second has no account yet, and the third has funding switched off.
 * Balances and histories fit together: the second user's 3500 is its single credit of 3500, and
 * the third has 0 and no rows. These objects live as long as the module, so code that seeds from
 * them must copy them before changing anything; otherwise a reset would start from altered data.
 */
export const seedUsers: SeedUser[] = [
  {
    id: 1,
    email: demoLogin.email,
    username: demoLogin.username,
    fullname: "Adaeze Okonkwo",
    first_name: "Adaeze",
    phone: "08031234567",
    referral_code: "ADAEZE25",
    balance: 48750.5,
    password: demoLogin.password,
    pin: demoLogin.pin,
    funding: {
      enabled: true,
      accounts: [
        {
          account_number: "9900112233",
          bank_name: "Palmcrest Microfinance Bank",
          account_name: "ORRINDALEPLEX - Adaeze Okonkwo",
        },
        { payment_url: "https://pay.example.com/orrindaleplex/demo" },
      ],
      can_upgrade: true,
      needs_id_number: true,
      can_katpay: true,
      fee_percent: 1.5,
      fee_cap: 300,
    },
    transactions: demoTransactions,
    notifications: demoNotifications,
  },
  {
    id: 2,
    email: noPinLogin.email,
    username: noPinLogin.username,
    fullname: "Bello Musa Garba",
    first_name: "BELLO",
    phone: "08051234567",
    referral_code: "",
    balance: 3500,
    password: noPinLogin.password,
    pin: null,
    funding: {
      enabled: true,
      accounts: [],
      can_upgrade: false,
      needs_id_number: false,
      can_katpay: false,
      fee_percent: 1,
      fee_cap: 0,
    },
    transactions: [
      {
        hoursAgo: 30,
        reference: "ORXFND24B2E3L",
        type: "credit",
        amount: 3500,
        status: "success",
        service_type: "funding",
        description: "Wallet funding — transfer from BELLO MUSA GARBA - Harbourline Bank",
      },
    ],
    notifications: [
      {
        id: 201,
        hoursAgo: 48,
        is_read: 0,
        title: "Set your transaction PIN",
        message: "You need a 4-digit PIN to confirm payments. Set it in Profile.",
      },
    ],
  },
  {
    id: 3,
    email: pausedLogin.email,
    username: pausedLogin.username,
    fullname: "Chidinma Eze",
    first_name: "Chidinma",
    phone: "09051234567",
    referral_code: "CHIDI01",
    balance: 0,
    password: pausedLogin.password,
    pin: "1357",
    funding: {
      enabled: false,
      accounts: [
        { account_number: "9900445566", bank_name: "Harbourline Bank", account_name: "ORRINDALEPLEX - Chidinma Eze" },
      ],
      can_upgrade: false,
      needs_id_number: false,
      can_katpay: false,
      fee_percent: 1.5,
      fee_cap: 300,
    },
    transactions: [],
    notifications: [],
  },
];

/** What a freshly signed-up user gets. */
export function newUserFunding(): Funding {
  // A new object with a new accounts array on each call, so an account added for one user does not
  // show up for another. With 1.5 percent and a cap of 300, a transfer of 10000 costs 150, 20000
  // reaches the cap exactly, and 50000 costs 300 instead of 750.
  return {
    enabled: true,
    accounts: [],
    can_upgrade: false,
    needs_id_number: true,
    can_katpay: true,
    fee_percent: 1.5,
    fee_cap: 300,
  };
}

/**
 * Entries are active unless told otherwise. An inactive one keeps its price: the assistant still
 * quotes it and adds "(paused for now)".
 */
const priced = (price: number, active = true) => ({ price, active });

/**
 * Written as compact tuples and expanded into objects at the end, which keeps the table readable
 * at one plan a line.
 */
function plans(): DataPlan[] {
  // The tuple order is network, type, name, price, plan_name. Type, name and plan_name are plain
  // strings, so the compiler does not notice if two of them are swapped. Two prices are strings,
  // "1100" and "1750.00", so code that sorts or adds must convert them first.
  const rows: [DataPlan["network"], string, string, number | string, string][] = [
    ["MTN", "SME", "MTN SME 500MB (30 days)", 380, "MTN_SME_500MB"],
    ["MTN", "SME", "MTN SME 1GB (30 days)", 560, "MTN_SME_1GB"],
    ["MTN", "SME", "MTN SME 2GB (30 days)", "1100", "MTN_SME_2GB"],
    ["MTN", "SME", "MTN SME 5GB (30 days)", 2750, "MTN_SME_5GB"],
    ["MTN", "Gifting", "MTN 1GB + 1.5 mins (1 day)", 350, "MTN_GIFT_1GB_1D"],
    ["MTN", "Gifting", "MTN 2.5GB (2 days)", 900, "MTN_GIFT_2_5GB_2D"],
    ["MTN", "Gifting", "MTN 10GB (30 days)", 4500, "MTN_GIFT_10GB"],
    ["MTN", "Corporate Gifting", "MTN CG 1GB (30 days)", 600, "MTN_CG_1GB"],
    ["MTN", "Corporate Gifting", "MTN CG 3GB (30 days)", "1750.00", "MTN_CG_3GB"],
    ["AIRTEL", "Corporate Gifting", "Airtel CG 1GB (30 days)", 620, "AIRTEL_CG_1GB"],
    ["AIRTEL", "Corporate Gifting", "Airtel CG 2GB (30 days)", 1200, "AIRTEL_CG_2GB"],
    ["AIRTEL", "Gifting", "Airtel 1.5GB (7 days)", 1000, "AIRTEL_GIFT_1_5GB"],
    ["AIRTEL", "Gifting", "Airtel 10GB (30 days)", 5000, "AIRTEL_GIFT_10GB"],
    ["AIRTEL", "Awoof", "Airtel Awoof 1GB (1 day)", 300, "AIRTEL_AWOOF_1GB"],
    ["GLO", "Gifting", "Glo 2GB (30 days)", 1100, "GLO_GIFT_2GB"],
    ["GLO", "Gifting", "Glo 5.8GB (30 days)", 2300, "GLO_GIFT_5_8GB"],
    ["GLO", "Corporate Gifting", "Glo CG 1GB (30 days)", 450, "GLO_CG_1GB"],
    ["GLO", "Corporate Gifting", "Glo CG 3GB (30 days)", 1350, "GLO_CG_3GB"],
    ["9MOBILE", "Gifting", "9mobile 1.5GB (30 days)", 1200, "9MOBILE_GIFT_1_5GB"],
    ["9MOBILE", "Gifting", "9mobile 4.5GB (30 days)", 3000, "9MOBILE_GIFT_4_5GB"],
    ["9MOBILE", "SME", "9mobile SME 1GB (30 days)", 500, "9MOBILE_SME_1GB"],
  ];
  // Ids come from the position, 1 for the first row up to 21 for the last. Inserting or removing a
  // row in the middle renumbers the ones after it, so add new plans at the end if anything refers
  // to a plan by id.
  return rows.map(([network, type, name, price, plan_name], i) => ({
    id: i + 1,
    name,
    price,
    network,
    type,
    plan_name,
  }));
}

/**
 * Builds everything anew, plans included, so a caller may change its catalog, for example by
 * pausing a price, without touching the next one that is built.
 */
export function seedCatalog(): Catalog {
  // The price keys are shared with other code: the assistant looks up its topics by these exact
  // strings and answers "no price yet" for one it cannot find, so renaming a key here means
  // renaming it there. In bvn_mod_banks the prices are partial, and two of the banks list just two
  // kinds of change, so a reader must expect a missing entry. The agency row repeats the bvn-mod
  // prices (4500, 9000, 3500, 3500) and should be kept equal to them. airtime_markup is a
  // percentage, not a factor.
  return {
    prices: {
      "nin-ver-regular": priced(150),
      "nin-ver-standard": priced(200),
      "nin-ver-premium": priced(250),
      "nin-ver-v-nin": priced(300),
      "bvn-ver-full": priced(200),
      "bvn-ver-premium": priced(300),
      "nin-validate": priced(1500),
      "nin-val-no-record": priced(2000),
      "nin-val-sim": priced(1500),
      "nin-val-v-nin": priced(1800),
      "nin-val-update": priced(2500),
      "nin-val-bank": priced(1500),
      "nin-val-mod": priced(3000),
      // One variant is off for maintenance: the form still opens, the order is refused.
      "nin-val-photo": priced(3500, false),
      "ipe-clearance": priced(2500),
      "nin-personalisation": priced(1200),
      "nin-mod-name": priced(5500),
      "nin-mod-dob": priced(12000),
      "nin-mod-phone": priced(4000),
      "nin-mod-address": priced(4000),
      "bvn-mod-name": priced(4500),
      "bvn-mod-dob": priced(9000),
      "bvn-mod-phone": priced(3500),
      "bvn-mod-address": priced(3500),
      "bvn-retrieval": priced(1000),
      // Paused by the provider, so the demo shows a paused service's banner and disabled button.
      "puk-retrieval": priced(500, false),
      "cac-business-name": priced(25000),
      "cac-company": priced(65000),
      "cac-retrieval": priced(6000),
    },
    toggles: {
      verify_nin: true,
      verify_bvn: true,
      nin_validation: true,
      bvn_retrieval: true,
      data: true,
      airtime: true,
    },
    exam_pins: [
      { code: "waec", name: "WAEC result checker", price: 3500 },
      { code: "neco", name: "NECO result token", price: 1300 },
      { code: "jamb", name: "JAMB UTME e-PIN", price: 6200 },
    ],
    bvn_mod_banks: [
      {
        code: "AGENCY",
        label: "Agency / POS agent (most common)",
        prices: { name: 4500, dob: 9000, phone: 3500, address: 3500 },
      },
      { code: "Nibss Modification", label: "NIBSS", prices: { name: 5000, dob: 10000, phone: 4000, address: 4000 } },
      { code: "First Bank Modifications", label: "First Bank", prices: { name: 6000, phone: 4500 } },
      {
        code: "Gt Bank Modifications",
        label: "GTBank",
        prices: { name: 5500, dob: 11000, phone: 4000, address: 4000 },
      },
      { code: "Lapo Microbank Mod", label: "LAPO Microfinance Bank", prices: { name: 4000, address: 3000 } },
    ],
    data_plans: plans(),
    airtime_markup: 2,
  };
}
