// files asked for already in this page
const asked = new Set<string>()

/**
 * Has the browser fetch files into its cache at its lowest priority, without running a script or
 * applying a stylesheet (a stylesheet added to a long page makes the browser work out every element's
 * style again). Each file is asked for once.
 */
export function prefetchFiles(urls: readonly string[]): void {
  for (const url of urls) {
    if (asked.has(url)) continue
    asked.add(url)
    const link = document.createElement('link')
    link.rel = 'prefetch'
    // fetched as the app later asks for it (scripts and stylesheets alike without credentials)
    link.crossOrigin = ''
    link.href = url
    // once fetched, the hint goes: the file is in the cache, and the page's loader, which takes a
    // hint in the page for a file on its way, fetches a screen's files side by side again
    link.onload = link.onerror = () => link.remove()
    document.head.appendChild(link)
  }
}
