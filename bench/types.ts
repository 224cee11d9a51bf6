/**
 * What a benchmark figure module gives the runner. Each module in `bench/figures/` exports a
 * default function that measures its figures against references taken in the same run and
 * returns one row per figure; `bench/run.ts` prints every row in one table.
 */
import type { Browser } from 'playwright-core';

export interface BenchContext {
  /** Headless Chromium, shared by every figure; each figure opens and closes its own contexts. */
  browser: Browser;
  /** Origin of the development server (seeded, in-memory database, built app). */
  origin: string;
  /** Rounds to take the median of, after one warm-up round. */
  runs: number;
}

export interface BenchRow {
  /** What is measured, e.g. "tap on 约课 → calendar painted". */
  figure: string;
  /** The measured median. */
  value: number;
  /** The reference measured beside it in the same run (NaN where there is none). */
  reference: number;
  /** What the reference is, e.g. "plain tab switch". */
  referenceName: string;
  /** Unit of value and reference: "ms", "KB", "nodes", "MB". */
  unit: string;
  /** The aim, as text, e.g. "≤ 3×" or "< 70 KB". */
  aim: string;
}

export type BenchFigure = (ctx: BenchContext) => Promise<BenchRow[]>;
