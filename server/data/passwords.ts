// DEMO ONLY: passwords of the sample accounts, by user id. Never reuse them anywhere real.
export const SAMPLE_PASSWORDS: Readonly<Record<string, string>> = {
  '1001': 'zhang123',
  '1002': 'lina1234',
  '1003': 'admin123',
  '1004': 'zhao1234',
}
