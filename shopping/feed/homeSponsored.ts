import type { Discover, DiscoverShop, SponsoredBanner, SponsoredShop } from '@/core';

export interface Sponsored {
  readonly top: SponsoredShop | null;
  readonly banners: readonly SponsoredBanner[];
}

/** The sponsored shop and banners of a reply whose shops pass the test, banners in their order. */
export function homeSponsored(reply: Discover, passes: (shop: DiscoverShop) => boolean): Sponsored {
  const top = reply.sponsoredShop !== null && passes(reply.sponsoredShop) ? reply.sponsoredShop : null;
  return { top, banners: reply.banners.filter((banner) => passes(banner.shop)) };
}
