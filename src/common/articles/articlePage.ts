import { defineComponent, h, type VNode } from 'vue'
import { setNavigationBarTitle, storage } from '@/platform'
import type { CASE, CONSULTE, StoredValues } from '@/platform/storageKeys'
import ArticleView, { type ArticleHeader } from './ArticleView.vue'
import { articleBodies } from './articleBody'

type ArticleKey = typeof CONSULTE | typeof CASE

export interface ArticleKind<K extends ArticleKey> {
  /** The key the list leaves the tapped article under; removed when the page unloads. */
  key: K
  header(article: StoredValues[K]): ArticleHeader
  bodyUrl(article: StoredValues[K]): string
  /** The read mark's address, query included. */
  readMark(article: StoredValues[K]): string
}

/**
 * The page of one article kind. Every show (the first, a return, the app back from the background)
 * reads the article again, fetches its body and marks it read; nothing of it is ever shown as a
 * failure.
 */
export function articlePage<K extends ArticleKey>(name: string, kind: ArticleKind<K>) {
  return defineComponent({
    name,
    data() {
      return {
        article: null as ArticleHeader | null,
        body: '',
        bodyUrl: '',
        bodies: articleBodies(),
      }
    },
    onShow() {
      this.show()
    },
    onUnload() {
      this.bodies.end()
      storage.remove(kind.key)
    },
    methods: {
      show() {
        const article = storage.get(kind.key) as StoredValues[K] | ''
        // Nothing stored, or something that is no article: the page stays as the route table has it.
        if (!article || typeof article !== 'object') return
        setNavigationBarTitle(article.Title, this)
        this.article = kind.header(article)
        const url = kind.bodyUrl(article)
        this.bodyUrl = url
        void this.bodies.load(url).then((body) => {
          if (body !== null) this.body = body
        })
        void this.$api.getData(kind.readMark(article), { showLoading: false }).catch(() => {})
      },
    },
    render(): VNode {
      return h(ArticleView, { article: this.article, body: this.body, bodyUrl: this.bodyUrl })
    },
  })
}
