export const appPictures = [];
