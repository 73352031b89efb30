// The transaction history, status checks of pending requests, and the slips and documents of a transaction.
import { pdfDocument, sealPng } from "../documents";
import type { Transaction, User } from "../model";
import { wire } from "../state";
import { ApiError, bad } from "../util";
import { success, textOf, type Routes, type Service } from "./call";

/**
 * Builds the routes for looking back at transactions: a filtered page of the list, the status
 * check of one request, and a download. The download finds the transaction for this user, then
 * `slipFile` or `documentFile` decides whether the file is offered and makes its bytes on the
 * spot. Both pass stored texts through `plain`, because these can contain markup.
 */
export function historyRoutes({ state }: Service): Routes {
  return {
    transactions: {
      access: "read",
      answer: ({ params, user }) => {
        const pageText = textOf(params, "page").trim() || "1";
        // Up to six digits, so the largest page is 999999. "0" fits the pattern and is stopped by
        // the second test; "007" becomes 7.
        if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) bad("page must be a whole number from 1.");
        const filter = textOf(params, "filter").trim();
        if (filter !== "" && filter !== "credit" && filter !== "debit") bad("filter must be credit or debit.");
        const status = textOf(params, "status").trim();
        if (status !== "" && status !== "pending" && status !== "failed") bad("status must be pending or failed.");
        const page = state.page(
          user,
          Number(pageText),
          filter || null,
          (status || null) as "pending" | "failed" | null,
        );
        // `per_page` is a literal, not a value from `state.page`, so a new page size has to be
        // changed here too.
        return success("Transactions loaded.", {
          items: wire(page.items),
          page: page.page,
          pages: page.pages,
          total: page.total,
          per_page: 10,
        });
      },
    },
    status: {
      access: "change",
      answer: ({ params, user }) => {
        const reference = textOf(params, "reference").trim();
        if (reference === "") bad("reference is required.");
        const result = state.status(user, reference);
        // `request_status` sits beside `data` at the top level. The outer `status` says "success"
        // even when the request itself is pending or failed.
        return success(result.message, result.data, { request_status: result.request_status });
      },
    },
    slip: {
      access: "read",
      answer: ({ params, user, reply }) => {
        const ref = textOf(params, "ref").trim();
        const doc = textOf(params, "doc").trim();
        if (!/^[A-Za-z0-9_\-%]{1,64}$/.test(ref)) bad("ref is missing or malformed.");
        // `doc` ends up in the quoted file name of the header below, so quotes, spaces and line
        // breaks must not get through.
        if (doc !== "" && !/^[a-z0-9_]{1,40}$/.test(doc)) bad("doc is malformed.");
        const tx = state.transaction(user, ref);
        if (!tx) throw new ApiError(404, "No transaction with that reference was found on your account.");
        const file = doc === "" ? slipFile(tx, user) : documentFile(tx, user, doc);
        reply
          .header("Content-Type", file.type)
          .header("Content-Disposition", `attachment; filename="orrindaleplex-${file.name}"`)
          .header("Cache-Control", "no-store");
        return reply.send(file.bytes);
      },
    },
  };
}

interface OutFile {
  bytes: Buffer;
  type: string;
  name: string;
}

/**
 * The order matters: `<br>` becomes a space before the other tags vanish, so "A<br>B" gives "A B",
 * not "AB". Whitespace is collapsed last because the earlier steps can leave double spaces. The
 * odd three-character sequence is a naira sign whose UTF-8 bytes were read as Windows-1252.
 */
function plain(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/<[^>]+>/g, "")
    .replace(/&amp;/g, "&")
    .replace(/â‚¦/g, "₦")
    .replace(/\s+/g, " ")
    .trim();
}

function slipFile(tx: Transaction, user: User): OutFile {
  const verification = /verif|slip/i.test(`${tx.service_type} ${tx.description}`);
  // `has_slip` true is enough by itself. Otherwise it takes a successful debit whose texts mention
  // "verif" or "slip", so a pending verification gets a 404.
  const offered = tx.has_slip === true || (tx.type === "debit" && tx.status === "success" && verification);
  if (!offered) throw new ApiError(404, "There is no slip for this transaction.");
  const lines = [
    `Reference: ${tx.reference}`,
    `Date: ${tx.created_at}`,
    `Service: ${plain(tx.description)}`,
    `Status: ${tx.status}`,
    `Requested by: ${user.fullname}`,
  ];
  if (tx.result) lines.push("", `Result: ${plain(tx.result)}`);
  return {
    bytes: pdfDocument("Verification slip", plain(tx.description), lines),
    type: "application/pdf",
    name: `${tx.reference}.pdf`,
  };
}

function documentFile(tx: Transaction, user: User, doc: string): OutFile {
  // `reply_files` wins whenever it is present, even as an empty list. Otherwise a `cac_docs` entry
  // such as `{ a: "pdf" }` becomes doc "a", ext "pdf", label "Document a".
  const files =
    tx.reply_files ?? Object.entries(tx.cac_docs ?? {}).map(([d, ext]) => ({ doc: d, ext, label: `Document ${d}` }));
  const file = files.find((f) => f.doc === doc);
  if (!file) throw new ApiError(404, "That document is not part of this request.");
  const name = `${tx.reference}-file-${doc}.${file.ext}`;
  if (file.ext === "png") return { bytes: sealPng(), type: "image/png", name };
  const lines = [
    `Reference: ${tx.reference}`,
    `Issued: ${tx.created_at}`,
    `For: ${user.fullname}`,
    `Request: ${plain(tx.description)}`,
  ];
  if (tx.result) lines.push("", plain(tx.result));
  return {
    bytes: pdfDocument(`Corporate Affairs Commission: ${file.label}`, plain(tx.description), lines),
    type: "application/pdf",
    name,
  };
}
