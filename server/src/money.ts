// Money is whole paise inside the service and leaves it as text: whole rupees ("30"), or rupees with
// two decimals when not whole ("30.50").

export function rupeesToPaise(rupees: string): number {
  if (!/^\d+(\.\d{1,2})?$/.test(rupees)) throw new Error(`Not an amount of rupees: ${rupees}`);
  const [whole, fraction = ''] = rupees.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function paiseToRupees(paise: number): string {
  if (!Number.isInteger(paise) || paise < 0) throw new Error(`Not an amount of paise: ${paise}`);
  const whole = Math.floor(paise / 100);
  const fraction = paise % 100;
  return fraction === 0 ? `${whole}` : `${whole}.${String(fraction).padStart(2, '0')}`;
}
