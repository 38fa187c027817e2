// The transport the REST client sends through. Production always uses the platform's; tests
// swap in a fake with setHttpTransport and put the platform's back with setHttpTransport(null).
import { httpTransport } from '../platform/http';
import type { HttpOutcome, HttpRequest, HttpTransport } from '../platform/transportTypes';

let transport: HttpTransport = httpTransport;

export function setHttpTransport(fake: HttpTransport | null): void {
  transport = fake ?? httpTransport;
}

/** Never rejects: a transport that throws anyway counts as a failure with its text. */
export async function sendHttp(request: HttpRequest): Promise<HttpOutcome> {
  try {
    return await transport(request);
  } catch (error) {
    return { kind: 'failure', message: error instanceof Error ? error.message : String(error) };
  }
}
