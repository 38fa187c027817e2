// The product's custom options and the shopper's pick for each. Picks are kept by
// `option_id`: two options that share a title are still two choices.
import { amountOf } from '../../app/prices';
import { isRecord, listOf, textOf } from './productRecord';

type OptionValue = { title: string; option_type_id: number; price: number | undefined; sku: string };

export type ProductOption = {
  option_id: number;
  title: string;
  is_require: boolean;
  product_sku: string;
  /** the option's own extra price, which only some kinds of option carry */
  price: number | undefined;
  values: OptionValue[];
};

/** The shopper's pick for one option; `option_type_id` 0 means nothing was picked. */
type OptionChoice = {
  optionTitle: string;
  option_id: number;
  sku: string;
  title: string;
  option_type_id: number;
  price?: number;
};

/** The page's choices, one per option, under `choiceKey` of the option. */
export type OptionChoices = Readonly<Record<string, OptionChoice>>;

function integerOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(number) ? number : 0;
}

function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function priceOf(value: unknown): number | undefined {
  return amountOf(value) ?? undefined;
}

function toOptionValue(value: unknown): OptionValue | null {
  if (!isRecord(value)) return null;
  return { title: textOf(value.title), option_type_id: integerOf(value.option_type_id), price: priceOf(value.price), sku: textOf(value.sku) };
}

/** The record's `options` in reply order; a missing list is none. */
export function readProductOptions(options: unknown): ProductOption[] {
  return listOf(options)
    .filter(isRecord)
    .map((option) => ({
      option_id: integerOf(option.option_id),
      title: textOf(option.title),
      is_require: flagOf(option.is_require),
      product_sku: textOf(option.product_sku),
      price: priceOf(option.price),
      values: listOf(option.values)
        .map(toOptionValue)
        .filter((v): v is OptionValue => v !== null),
    }));
}

function choiceKey(option: Pick<ProductOption, 'option_id'>): string {
  return `productOption${option.option_id}`;
}

/** Before any pick: the option's own SKU and price, no title, `option_type_id` 0. */
function initialChoice(option: ProductOption): OptionChoice {
  const choice: OptionChoice = { optionTitle: option.title, option_id: option.option_id, sku: option.product_sku, title: '', option_type_id: 0 };
  if (option.price !== undefined) choice.price = option.price;
  return choice;
}

export function initialOptionChoices(options: readonly ProductOption[]): OptionChoices {
  const choices: Record<string, OptionChoice> = {};
  for (const option of options) choices[choiceKey(option)] = initialChoice(option);
  return choices;
}

export function choiceOf(choices: OptionChoices, option: ProductOption): OptionChoice {
  return choices[choiceKey(option)] ?? initialChoice(option);
}

/**
 * The choices after a tap on a value's title: the first value with that title counts, so of
 * two values that read the same the first is recorded. An unknown title changes nothing.
 */
export function pickOptionValue(choices: OptionChoices, option: ProductOption, valueTitle: string): OptionChoices {
  const value = option.values.find((v) => v.title === valueTitle);
  if (value === undefined) return choices;
  const choice: OptionChoice = {
    optionTitle: option.title,
    option_id: option.option_id,
    sku: value.sku,
    title: value.title,
    option_type_id: value.option_type_id,
  };
  if (value.price !== undefined) choice.price = value.price;
  return { ...choices, [choiceKey(option)]: choice };
}

/** "Size  M", or "Size  XL(+20) EGP" when the choice carries a price. */
export function optionBoxText(option: ProductOption, choice: OptionChoice): string {
  const price = choice.price !== undefined && choice.price !== 0 ? `(+${choice.price}) EGP` : '';
  return `${option.title}  ${choice.title}${price}`;
}
