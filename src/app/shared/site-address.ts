import { environment } from '../../environments/environment';
import { ServiceValue } from './product.model';

/** The address of a picture on the service's web site; the file name is percent-encoded. */
export function siteImageUrl(fileName: ServiceValue): string | null {
  if (fileName === null || fileName === undefined || fileName === '') return null;
  return environment.siteBase + 'assets/' + encodeURIComponent(String(fileName));
}

/** The logo on the service's web site. */
export function siteLogoUrl(): string {
  return environment.siteBase + 'assets/logo.png';
}
