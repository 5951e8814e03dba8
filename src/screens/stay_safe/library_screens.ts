// The library's two screens travel together in a browser: they share the library's text, which
// would otherwise be fetched up front with the code every screen shares.
export { ArticleDetailScreen } from './article_detail_screen';
export { StaySafeScreen } from './stay_safe_screen';
