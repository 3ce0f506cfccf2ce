/** The HTML renderer and its packages as a chunk of their own, loaded when a content page opens. */
export const importHtmlChunk = () => import('../screen/aboutUs/HtmlContent');
