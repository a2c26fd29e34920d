import { HttpRequest } from "./http_request";

/** Whether a base address serves: a GET of its availability test answers 200 with a JSON string. */
export async function pingZone(apiUrl: string): Promise<boolean> {
  const request = new HttpRequest({ apiUrl });
  try {
    await request.httpGetGeneric("/monitoring/test-availability", "string");
    return request.statusCode === 200;
  } catch {
    return false;
  }
}
