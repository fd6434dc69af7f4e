/*
 * Gathers the slide-deck endpoints behind typed functions that all go through one POST helper, so
 * the lists, the outline, the deck and its removal share the same request path and answer type.
 */
import { request, type ApiResponse } from '@/util/request'
import type {
  DeckForm,
  DeckInfo,
  DeckLanguage,
  DeckPriceItem,
  DeckRequest,
  DeckTheme,
} from './deckRecords'

/**
 * Calls without parameters still send an empty object as their body.
 */
const post = <T>(url: string, data: object = {}): Promise<ApiResponse<T>> =>
  request<T>({ url, method: 'POST', data })

export const slideDeckApi = {
  fetchDeckThemes: () => post<DeckTheme[]>('/ppt/queryThemeList'),
  fetchDeckLanguages: () => post<DeckLanguage[]>('/ppt/queryLanguageInfoList'),
  fetchDeckPrices: () => post<DeckPriceItem[]>('/ppt/queryCrystalPriceList'),
  fetchDeckInfo: (data: { tradeId: string }) => post<DeckInfo>('/ppt/queryPPTInfo', data),
  // The price travels as text, beside the form's own fields.
  createDeckOutline: (data: DeckForm & { crystalPrice: string }) =>
    post<{ tradeId: string | number } | null>('/ppt/createOutline', data),
  createDeck: (data: DeckRequest) => post<unknown>('/ppt/createPPT', data),
  deleteDeck: (data: { tradeId: string }) => post<unknown>('/ppt/deletePPTInfo', data),
}
