// A request the local backend refuses itself, answered in the error shape of
// the API it was meant for, so that the clients report it as they report that
// API's own errors.
export function refusal(
  pathname: string,
  status: number,
  code: string,
  message: string,
  headers: Record<string, string> = {},
): Response {
  const body = pathname.startsWith('/auth/v1/')
    ? { code: status, error_code: code, msg: message }
    : pathname.startsWith('/storage/v1/')
      ? { statusCode: String(status), error: code, message }
      : { code, message, details: null, hint: null };
  return Response.json(body, { status, headers: { 'x-sb-error-code': code, ...headers } });
}
