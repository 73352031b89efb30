// The records the dev service keeps in memory, and what a paid action is sent. Wire names stay in snake
// case, as the app reads them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface FundingAccount {
  account_number?: string;
  bank_name?: string;
  account_name?: string;
  payment_url?: string;
  provider?: string;
}

export interface Funding {
  enabled: boolean;
  accounts: FundingAccount[];
  can_upgrade: boolean;
  needs_id_number: boolean;
  can_katpay: boolean;
  fee_percent: number;
  fee_cap: number;
}

export interface ReplyFile {
  doc: string;
  ext: string;
  label: string;
}

/** One wallet transaction, exactly as the history and the dashboard send it. */
export interface Transaction {
  reference: string;
  type: "credit" | "debit";
  amount: number | string;
  status: string;
  request_status?: string;
  service_type: string;
  description: string;
  created_at: string;
  has_slip?: boolean;
  result?: string;
  reply_files?: ReplyFile[];
  cac_docs?: Record<string, string>;
  balance_before?: number;
  balance_after?: number;
}

/** `is_read` comes in every form the old and new back ends wrote: numbers, digit texts and flags. */
export type ReadFlag = 0 | 1 | "0" | "1" | boolean;

export interface Notification {
  id: number | string;
  title: string;
  message: string;
  created_at: string;
  is_read?: ReadFlag;
}

export interface User {
  id: number;
  email: string;
  username: string;
  fullname: string;
  first_name: string;
  phone: string;
  referral_code: string;
  balance: number;
  /** scrypt of the password (see secrets.ts); never sent. */
  passwordHash: string;
  /** scrypt of the four-digit transaction PIN, or null while the user has none. */
  pinHash: string | null;
  funding: Funding;
  transactions: Transaction[];
  notifications: Notification[];
}

/** What the app is sent of a user: on sign-in and sign-up, in the profile and on the dashboard. */
export type PublicUser = Pick<
  User,
  "id" | "first_name" | "fullname" | "username" | "email" | "phone" | "referral_code" | "balance"
> & { has_transaction_pin: boolean };

/** A data plan of the catalog; some prices are numeric texts, as the live catalog sends them. */
export interface DataPlan {
  id: number;
  name: string;
  price: number | string;
  network: "MTN" | "AIRTEL" | "GLO" | "9MOBILE";
  type: string;
  plan_name: string;
}

export interface PriceEntry {
  price: number;
  active: boolean;
}

export interface BvnModBank {
  code: string;
  label: string;
  prices: Partial<Record<"name" | "dob" | "phone" | "address", number>>;
}

export interface ExamPin {
  code: "waec" | "neco" | "jamb";
  name: string;
  price: number;
}

export interface Catalog {
  prices: Record<string, PriceEntry>;
  toggles: Record<string, boolean>;
  exam_pins: ExamPin[];
  bvn_mod_banks: BvnModBank[];
  data_plans: DataPlan[];
  airtime_markup: number;
}

/** How a request placed with a provider ends, decided when it is placed. */
export interface Outcome {
  failed: boolean;
  message: string;
  data: JsonObject;
  transaction: Partial<Transaction>;
}

/** A file uploaded with a paid action: only its name, type and size are kept, for the request. */
export interface Upload {
  filename: string;
  mimetype: string;
  size: number;
}

/** What a paid action is sent: its fields as texts and its uploaded files. */
export interface ActionInput {
  fields: Record<string, string>;
  files: Record<string, Upload>;
}
