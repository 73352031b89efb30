// Server answers for tests, built from the dev service's model of the API (dev-server/model.ts). Each
// builder gives a whole, ordinary record and takes the fields a test cares about, so a test says only what
// matters to it, and a field the model renames or retypes fails to compile here rather than leaving a
// test to check an answer the service never sends.
import type {
  Catalog,
  DataPlan,
  ExamPin,
  Funding,
  FundingAccount,
  Notification,
  PublicUser,
  Transaction,
} from "../../dev-server/model";
import type { FakeAnswer } from "./fakeApi";

/** The `dashboard` answer's data, as the dev service sends it. */
export interface DashboardData {
  user: PublicUser;
  funding: Funding;
  stats: { transactions: number; funded: number };
  announcement: string;
  recent: Transaction[];
  unread_count: number;
}

/** The `transactions` answer's data: one page of the history. */
export interface TransactionPageData {
  items: Transaction[];
  page: number;
  pages: number;
  total: number;
  per_page: number;
}

/** A success envelope around `data`. */
export function success(data: unknown, message = ""): FakeAnswer {
  return { json: { status: "success", message, data } };
}

/** A refusal: the status and the error envelope with the service's message. */
export function refusal(status: number, message: string): FakeAnswer {
  return { status, json: { status: "error", message, data: null } };
}

export function user(fields: Partial<PublicUser> = {}): PublicUser {
  return {
    id: 7,
    first_name: "Ada",
    fullname: "Ada Obi",
    username: "adaobi",
    email: "ada@example.ng",
    phone: "08031234567",
    referral_code: "ADA42",
    balance: 5000,
    has_transaction_pin: true,
    ...fields,
  };
}

export function fundingAccount(fields: Partial<FundingAccount> = {}): FundingAccount {
  return {
    account_number: "9912345678",
    bank_name: "Palmcrest Microfinance Bank",
    account_name: "ORRINDALEPLEX - Ada Obi",
    ...fields,
  };
}

export function funding(fields: Partial<Funding> = {}): Funding {
  return {
    enabled: true,
    accounts: [],
    can_upgrade: false,
    needs_id_number: false,
    can_katpay: false,
    fee_percent: 0,
    fee_cap: 0,
    ...fields,
  };
}

/** A finished debit: a regular NIN verification. */
export function transaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    reference: "ORXTXN0A1B2C3D4E",
    type: "debit",
    amount: 150,
    status: "success",
    service_type: "nin-verify",
    description: "NIN Verification — Regular verification - NIN 123•••••789",
    created_at: "2026-12-01 10:00:00",
    ...fields,
  };
}

export function transactionPage(items: Transaction[], fields: Partial<TransactionPageData> = {}): TransactionPageData {
  return { items, page: 1, pages: 1, total: items.length, per_page: 10, ...fields };
}

/** An unread notification. */
export function notification(fields: Partial<Notification> = {}): Notification {
  return {
    id: 1,
    title: "Wallet funded",
    message: "₦5,000.00 was added to your wallet.",
    created_at: "2026-12-01 10:00:00",
    is_read: 0,
    ...fields,
  };
}

export function dashboard(fields: Partial<DashboardData> = {}): DashboardData {
  return {
    user: user(),
    funding: funding(),
    stats: { transactions: 0, funded: 0 },
    announcement: "",
    recent: [],
    unread_count: 0,
    ...fields,
  };
}

export function dataPlan(fields: Partial<DataPlan> = {}): DataPlan {
  return {
    id: 1,
    name: "MTN SME 1GB (30 days)",
    price: 560,
    network: "MTN",
    type: "SME",
    plan_name: "MTN_SME_1GB",
    ...fields,
  };
}

export function examPin(fields: Partial<ExamPin> = {}): ExamPin {
  return { code: "waec", name: "WAEC Result Checker PIN", price: 3500, ...fields };
}

/** A catalog with nothing on sale; a test adds the prices, switches and lists it needs. */
export function catalog(fields: Partial<Catalog> = {}): Catalog {
  return { prices: {}, toggles: {}, exam_pins: [], bvn_mod_banks: [], data_plans: [], airtime_markup: 0, ...fields };
}
