// Test support: keeps the developer log's info and warnings off the console for every test of a
// file, and hands a test the lines it wrote, so that a test expecting a warning can assert it.
// Errors still reach the console.
import { log } from '../logger';

export function quietLog(): { lines: () => string[] } {
  const lines: string[] = [];
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const level of ['info', 'warn'] as const) {
      spies.push(jest.spyOn(log, level).mockImplementation((message, ...details) => void lines.push(`${level}: ${[message, ...details].join(' ')}`)));
    }
  });
  afterEach(() => {
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });
  return { lines: () => [...lines] };
}
