import { boolean, object, string } from 'yup';

// Built when a form renders, so its messages follow the language shown at that moment.
// Nothing is required: the server decides what it accepts, and says why it refuses.
export const categorySchema = () => object({ name: string() });

export const productSchema = () =>
  object({
    name: string(),
    description: string(),
    price: string(),
    available: boolean(),
    category: string(),
  });
