/** The path of the new and popular posts: the search tab's grids and the viewer opened from them page through it. */
export const SEARCH_POPULAR_PATH = '/searchPopularPosts_v9.php';
