/** The product's public web site, on which share links are built; a build setting. */
export const productSiteBaseUrl: string = import.meta.env?.VITE_PRODUCT_SITE_URL || 'https://tavilo.vn';
