// Route parameters arrive as whatever the opener handed over; each is narrowed where read.

export function paramOf(params: Readonly<object | undefined>, name: string): unknown {
  // Absent params and an absent name both give undefined, so callers can't tell them apart.
  return params === undefined ? undefined : (params as Record<string, unknown>)[name];
}

export function functionParam<T extends (...args: never[]) => unknown>(
  params: Readonly<object | undefined>,
  name: string,
): T | undefined {
  const value = paramOf(params, name);
  // Only callability is checked; the arguments and result promised by T rest on the caller.
  return typeof value === 'function' ? (value as T) : undefined;
}

export function recordParam(params: Readonly<object | undefined>, name: string): Record<string, unknown> | undefined {
  const value = paramOf(params, name);
  // Null and arrays also report 'object', hence the two extra tests: { a: 1 } passes, [1] gives
  // undefined.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
