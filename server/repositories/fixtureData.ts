/*
 * Parses JSON files and checks values of unknown shape one at a time, so a caller gets a typed
 * value or an exception. A FixtureReader holds only the name of its source; its checks end in
 * `fail`, which joins that name, the path given as `what` and the key into one message. The keyed
 * checks take a record that `record` has already narrowed.
 */
import { readFileSync } from 'node:fs';

// Small readers that turn fixture JSON (unknown) into typed records, naming the bad spot.

export type JsonRecord = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have the typeof 'object', so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as Magento's type conversion takes it: a string, or a number written out; else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function readJsonFile(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export class FixtureReader {
  constructor(private readonly where: string) {}

  /**
   * Returning `never` lets a call stand in the other branch of a conditional without widening its
   * type.
   */
  fail(message: string): never {
    throw new Error(`${this.where}: ${message}`);
  }

  record(value: unknown, what: string): JsonRecord {
    return isRecord(value) ? value : this.fail(`${what} must be an object`);
  }

  list(value: unknown, what: string): readonly unknown[] {
    return Array.isArray(value) ? value : this.fail(`${what} must be a list`);
  }

  text(record: JsonRecord, key: string, what: string): string {
    const value = record[key];
    return typeof value === 'string' ? value : this.fail(`${what}.${key} must be a text`);
  }

  /**
   * Missing and null both give null; a number still fails in `text`, and an empty string passes.
   */
  optionalText(record: JsonRecord, key: string, what: string): string | null {
    return record[key] === undefined || record[key] === null ? null : this.text(record, key, what);
  }

  integer(record: JsonRecord, key: string, what: string): number {
    const value = record[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(`${what}.${key} must be an integer`);
  }

  /**
   * JSON.parse reads 1e999 as Infinity, which isFinite turns away.
   */
  number(record: JsonRecord, key: string, what: string): number {
    const value = record[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(`${what}.${key} must be a number`);
  }

  boolean(record: JsonRecord, key: string, what: string): boolean {
    const value = record[key];
    return typeof value === 'boolean' ? value : this.fail(`${what}.${key} must be true or false`);
  }

  // a flag left out is false
  flag(record: JsonRecord, key: string, what: string): boolean {
    // Only a missing key counts as left out: null goes on to `boolean` and fails there.
    return record[key] === undefined ? false : this.boolean(record, key, what);
  }
}
