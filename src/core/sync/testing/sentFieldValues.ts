import { watchOfficeRequests } from './watchOfficeRequests';

/**
 * Runs `act` while noting one form field of every request to an endpoint as it goes
 * out, refused attempts and Digest challenges included; answers the values in order.
 */
export async function sentFieldValues(
  endpoint: string,
  field: string,
  act: () => Promise<void>,
): Promise<(string | null)[]> {
  const values: (string | null)[] = [];
  const watch = watchOfficeRequests();
  watch.onRequest = (url, body) => {
    if (url.includes(endpoint)) values.push(new URLSearchParams(body).get(field));
  };
  try {
    await act();
  } finally {
    watch.restore();
  }
  return values;
}
