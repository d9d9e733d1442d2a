import { useMutation } from '@tanstack/react-query';

import { type ShippingDetails, submitShipping } from '../api';

export type ShippingRequest = { details: ShippingDetails; invoiceToBusiness: boolean };

/** The shipping details sent; the server turns the cart into the order to pay. */
export const useSubmitShipping = () =>
  useMutation({
    mutationFn: ({ details, invoiceToBusiness }: ShippingRequest) =>
      submitShipping(details, { invoiceToBusiness }),
  });
