// The Request a service form: what it checks, in order, and the body it sends.

export interface ServiceRequestBody {
  walletId: string;
  country: string;
  serviceName: string;
  price: number | null;
}

export interface RequestFields {
  walletId: string;
  country: string;
  serviceName: string;
  price: string;
}

/** The first problem of the form as its message, else the request body; every field trimmed. */
export function checkServiceRequest(fields: RequestFields): { error: string } | { body: ServiceRequestBody } {
  const walletId = fields.walletId.trim();
  const country = fields.country.trim();
  const serviceName = fields.serviceName.trim();
  const priceText = fields.price.trim();
  if (!walletId) return { error: 'Sign in first' };
  if (!country) return { error: 'Enter country' };
  if (!serviceName) return { error: 'Enter service name' };
  const price = priceText ? Number(priceText) : null;
  // A price that is no amount would reach the admin as nothing at all: say so instead.
  if (price !== null && !(Number.isFinite(price) && price >= 0)) return { error: 'Enter a valid price' };
  return { body: { walletId, country, serviceName, price } };
}
