/** Push handling in the foreground; it joins when the push service lands. */
export function startPushHandling(): void {}
