// Accessibility checks the journeys run over a page as it stands: axe-core's rules, the contrast of
// every visible text (including text on gradients, which axe leaves for review) and the size of
// every control a finger has to hit.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { Page } from "playwright-core";

import { repoRoot } from "./harness";

const axePath = join(repoRoot, "node_modules", "axe-core", "axe.min.js");

/**
 * tsx compiles the functions handed to the page with esbuild, which wraps named inner functions in
 * a `__name` helper the page lacks; a pass-through one lets those functions read naturally.
 */
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate("globalThis.__name ??= (fn) => fn");
}

export interface AxeProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * axe-core over the visible page, with the rules of WCAG 2.2 A and AA. Answers the violations of
 * `impacts` (critical and serious unless told), one entry per rule with the elements it names.
 */
export async function axeProblems(page: Page, impacts: string[] = ["critical", "serious"]): Promise<AxeProblem[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  // Evaluated by the browser's debugging channel: a script tag of its own would be refused by the
  // page's Content-Security-Policy, as any script that is not the app's must be.
  if (!loaded) await page.evaluate(readFileSync(axePath, "utf8"));
  const violations = await page.evaluate(async () => {
    type Axe = {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{
        violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      resultTypes: ["violations"],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
  return violations.filter((v) => impacts.includes(v.impact));
}

export interface ContrastProblem {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * Every text shown on the page whose contrast with what lies behind it is under WCAG AA: 4.5:1, or
 * 3:1 for large text (24 px, or 18.66 px bold). Behind a text counts every background of its
 * ancestors down to the first opaque one; on a gradient, the worst of its colour stops. Text of a
 * disabled control is exempt, as WCAG allows, and so is text inside `exempt` (a CSS selector): the
 * place for a control whose fill is a layer beside its text rather than behind it, which this check
 * cannot see, and whose colours are held to AA where they are defined.
 */
export async function contrastProblems(page: Page, exempt?: string): Promise<ContrastProblem[]> {
  await allowNamedFunctions(page);
  return page.evaluate((skip) => {
    const problems: { text: string; ratio: number; needed: number; color: string; background: string }[] = [];
    const rgba = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/g;
    const elements = document.body.querySelectorAll<HTMLElement>("*");
    for (const el of elements) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        // Icon glyphs of the icon font are pictures, not text.
        .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "")
        .trim();
      if (own === "") continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // Tabs and pages that are not shown wait beside the window.
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      if (el.closest('[aria-disabled="true"], [disabled]')) continue;
      if (skip !== null && el.closest(skip)) continue;

      const style = getComputedStyle(el);
      const fg = [...style.color.matchAll(rgba)][0];
      if (!fg) continue;
      let alpha = fg[4] === undefined ? 1 : Number(fg[4]);
      // Layers behind the text, nearest first: each a list of candidate colours (a gradient has several).
      const layers: number[][][] = [];
      let opaque = false;
      for (let node: HTMLElement | null = el; node && !opaque; node = node.parentElement) {
        const s = getComputedStyle(node);
        alpha *= Number(s.opacity);
        const colours: number[][] = [];
        for (const m of s.backgroundImage.matchAll(rgba)) {
          colours.push([Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]);
        }
        const bg = [...s.backgroundColor.matchAll(rgba)][0];
        const bgColour = bg
          ? [Number(bg[1]), Number(bg[2]), Number(bg[3]), bg[4] === undefined ? 1 : Number(bg[4])]
          : null;
        if (colours.length > 0) {
          layers.push(colours);
          if (colours.every((c) => c[3] >= 1)) opaque = true;
        }
        if (!opaque && bgColour && bgColour[3] > 0) {
          layers.push([bgColour]);
          if (bgColour[3] >= 1) opaque = true;
        }
      }
      // Composite from the bottom (white when nothing is opaque) up, for every choice of gradient stop.
      let grounds: number[][] = [[255, 255, 255]];
      for (const layer of layers.reverse()) {
        const next: number[][] = [];
        for (const g of grounds) {
          for (const c of layer) {
            next.push([0, 1, 2].map((i) => c[i] * c[3] + g[i] * (1 - c[3])));
          }
        }
        grounds = next.slice(0, 64);
      }
      const lum = (c: number[]) => {
        const [r, g, b] = c.map((v) => {
          const x = v / 255;
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      let worst = Infinity;
      let worstGround = grounds[0];
      for (const g of grounds) {
        const text = [0, 1, 2].map((i) => Number(fg[i + 1]) * alpha + g[i] * (1 - alpha));
        const [hi, lo] = [lum(text), lum(g)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < worst) {
          worst = ratio;
          worstGround = g;
        }
      }
      if (worst < needed - 0.005) {
        problems.push({
          text: own.slice(0, 60),
          ratio: Math.round(worst * 100) / 100,
          needed,
          color: style.color,
          background: `rgb(${worstGround.map((v) => Math.round(v)).join(", ")})`,
        });
      }
    }
    return problems;
  }, exempt ?? null);
}

export interface TargetProblem {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control smaller than `min` × `min` CSS pixels (48 dp on the phone), named by its
 * test id, label or text.
 */
export async function smallTargets(page: Page, min = 48): Promise<TargetProblem[]> {
  await allowNamedFunctions(page);
  return page.evaluate((least) => {
    const selector = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="option"]',
    ].join(", ");
    const problems: { name: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      // A field's input sits inside the field's box, which is what a finger hits.
      const field = el.tagName === "INPUT" || el.tagName === "TEXTAREA" ? el.closest("[data-testid]") : null;
      const hit = field && field.contains(el) ? field.getBoundingClientRect() : box;
      const target = { width: Math.max(box.width, hit.width), height: Math.max(box.height, hit.height) };
      if (target.width + 0.5 >= least && target.height + 0.5 >= least) continue;
      const name =
        el.dataset.testid ??
        el.getAttribute("aria-label") ??
        (el.textContent ?? "")
          .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, "")
          .trim()
          .slice(0, 40);
      problems.push({ name, width: Math.round(target.width), height: Math.round(target.height) });
    }
    return problems;
  }, min);
}

export type Check = "axe" | "contrast" | "targets";

/**
 * The chosen checks (all three unless told), as one readable report: empty when the page passes.
 * Text inside `contrastExempt` is left out of the contrast check (see `contrastProblems`).
 */
export async function accessibilityReport(
  page: Page,
  checks: readonly Check[] = ["axe", "contrast", "targets"],
  contrastExempt?: string,
): Promise<string> {
  const lines: string[] = [];
  if (checks.includes("axe")) {
    for (const p of await axeProblems(page)) {
      lines.push(`axe ${p.impact} ${p.rule}: ${p.help}\n    ${p.targets.slice(0, 8).join("\n    ")}`);
    }
  }
  if (checks.includes("contrast")) {
    for (const p of await contrastProblems(page, contrastExempt)) {
      lines.push(`contrast ${p.ratio}:1 < ${p.needed}:1 "${p.text}" ${p.color} on ${p.background}`);
    }
  }
  if (checks.includes("targets")) {
    for (const p of await smallTargets(page)) lines.push(`target ${p.width}×${p.height} ${p.name}`);
  }
  return lines.join("\n");
}
