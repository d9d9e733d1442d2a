// The server files every product photo under one name and type, whatever the picture is.
export const PRODUCT_IMAGE_NAME = 'product.jpg';
export const PRODUCT_IMAGE_TYPE = 'image/jpg';
