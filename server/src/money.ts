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

/**
 * A subscription's money figures for `quantity` a delivery over a package: the MRP of every delivery,
 * free ones too, against the selling price of the paid ones.
 */
export function packageFigures(
  product: { mrp_paise: number; sellingprice_paise: number },
  quantity: number,
  deliveryPackage: { deliveries: number; freedeliveries: number },
): { totalPaise: number; totalpricePaise: number; totaldiscountPaise: number } {
  const { deliveries, freedeliveries } = deliveryPackage;
  const totalPaise = product.mrp_paise * quantity * (deliveries + freedeliveries);
  const totalpricePaise = product.sellingprice_paise * quantity * deliveries;
  return { totalPaise, totalpricePaise, totaldiscountPaise: totalPaise - totalpricePaise };
}
