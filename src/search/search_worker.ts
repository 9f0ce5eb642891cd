// The worker the card search runs in.

import { type SearchReply, type SearchRequest, searchService } from './search_service'

const scope = self as unknown as {
  postMessage(message: SearchReply): void
  onmessage: ((event: MessageEvent<SearchRequest>) => void) | null
}
const answer = searchService((reply) => scope.postMessage(reply))
scope.onmessage = ({ data }) => answer(data)
