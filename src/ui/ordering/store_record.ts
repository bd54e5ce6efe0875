/**
 * The store fields the order start reads, by their JSON keys. The store-list model of the
 * order service fits this shape.
 */
export interface StoreRecord {
  storeid?: string | null;
  coid?: string | null;
  storeshortdesc?: string | null;
  storelongdesc?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  address?: string | null;
  region?: string | null;
  city?: string | null;
  phone?: string | null;
  isactive?: number | null;
  lastorder?: number | null;
  salestype?: number | null;
  primelocationlevel?: number | null;
  openstoremonday?: string | null;
  openstoretuesday?: string | null;
  openstorewednesday?: string | null;
  openstorethursdayday?: string | null;
  openstorefriday?: string | null;
  openstoresaturday?: string | null;
  openstoresunday?: string | null;
  closestoremonday?: string | null;
  closestoretuesday?: string | null;
  closestorewednesday?: string | null;
  closestorethursdayday?: string | null;
  closestorefriday?: string | null;
  closestoresaturday?: string | null;
  closestoresunday?: string | null;
  storetier?: string | null;
  golivedate?: string | null;
}
