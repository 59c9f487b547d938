/** The about view's last sentence; a company name that ends in a full stop ("Pvt. Ltd.") gets no second one. */
export function companyLine(companyName: string): string {
  return 'Kelvora is a part of ' + companyName + (companyName.endsWith('.') ? '' : '.');
}
