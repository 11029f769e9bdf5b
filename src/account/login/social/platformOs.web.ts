/** In the browser (whatever device it stands in for) the provider's page opens in a new tab. */
export const socialPlatformOs = 'web';
