/*
 * Gives the product service form its blank start, with status preset to 1.
 */
import type { StoreServiceForm } from '@/api/catalogue'

export function defaultServiceForm(): StoreServiceForm {
  return { name: '', code: '', price: '', serviceTime: '', status: 1, serviceCharge: '', description: '', imgUrl: '', tags: '', detail: '' }
}
