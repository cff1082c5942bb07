import type { HttpResponse } from '../../platform/network/http';

/** The promo source as the repository reaches it: a GET of a path with headers. */
export type PromoHttpClient = (
  path: string,
  headers: Readonly<Record<string, string>>,
) => Promise<HttpResponse>;

const placeholderLink = 'https://promo.vellmora.example/offer';

export const sampleBannerPromo = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: placeholderLink,
  isEnabled: true,
  activityPaths: [],
};

export const sampleIconPromo = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://promo.vellmora.example/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: placeholderLink,
  activityPaths: ['/audioPlayer'],
};

function answer(status: number, body: string, contentType?: string): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

/**
 * Answers promo requests inside the app, without any network. `bannerAnswer` gives what stands in
 * for the sample banner promo (the makers' preview of a promo).
 */
export function createGamificationStubClient(
  bannerAnswer: () => unknown = () => sampleBannerPromo,
): PromoHttpClient {
  return async (path, headers) => {
    if (!headers.uuid || !headers.projectId || !headers.packageName)
      return answer(400, 'Headers are not found');
    if (path === '/gamification_banner')
      return answer(200, JSON.stringify(bannerAnswer()), 'application/json');
    if (path === '/gamification_icon')
      return answer(200, JSON.stringify(sampleIconPromo), 'application/json');
    return answer(404, 'Not found');
  };
}
