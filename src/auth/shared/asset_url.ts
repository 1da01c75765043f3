/** The address of one of the app's pictures (public/assets/images), under any base of the build. */
export const assetUrl = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;
