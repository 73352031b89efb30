// Made-up people and numbers for the providers' answers, picked from what was asked so answers repeat, and
// the HTML bits the live back end puts in its messages.
import { portraitBase64 } from "./documents";

const people = [
  { surname: "OKAFOR", first: "CHINEDU", middle: "EMEKA", gender: "male", state: "Anambra", lga: "Awka South" },
  { surname: "ADEYEMI", first: "FOLASADE", middle: "TITILAYO", gender: "female", state: "Oyo", lga: "Ibadan North" },
  { surname: "BELLO", first: "ABUBAKAR", middle: "SANI", gender: "male", state: "Kano", lga: "Nassarawa" },
  { surname: "EZE", first: "NGOZI", middle: "ADAKU", gender: "female", state: "Enugu", lga: "Nsukka" },
  { surname: "OYELARAN", first: "TUNDE", middle: "AKINWALE", gender: "male", state: "Lagos", lga: "Ikeja" },
];

/**
 * Adds up the character codes and takes the remainder by the number of people: "AB" gives 65 + 66
 * = 131, and 131 % 5 = 1 picks ADEYEMI. An empty seed picks the first.
 */
export function personFor(seed: string) {
  const sum = [...seed].reduce((s, c) => s + c.charCodeAt(0), 0);
  return people[sum % people.length];
}

/**
 * Hashes the seed to a start value, then steps a generator and takes the last digit of each state.
 * The products stay below 2^53, so they are exact. The text may begin with 0.
 */
export function madeUpNumber(seed: string, length: number): string {
  let n = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 1_000_000_007, 7);
  let out = "";
  while (out.length < length) {
    n = (n * 48271) % 2_147_483_647;
    out += String(n % 10);
  }
  return out;
}

/**
 * 12345678901 becomes 123•••••901, with five dots whatever the length.
 */
export function mask(number: string): string {
  return number.length < 6 ? number : `${number.slice(0, 3)}•••••${number.slice(-3)}`;
}

export function photoTag(): string {
  return `<img src="data:image/png;base64,${portraitBase64()}" alt="Photo" width="130">`;
}

export function slipLink(reference: string): string {
  return `<a href="download_slip.php?ref=${reference}" class="btn">Download Slip</a>`;
}
