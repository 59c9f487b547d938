/** Only the HTTP status of a gateway failure is logged: its body may echo what we sent. */
export function gatewayStatusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
}
