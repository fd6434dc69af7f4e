import { formatDuration } from '@/util/time'
import type { ClipPriceOption, ClipSelection } from './types'

/** Timeline scale: one second of video is this many units of 1/750 of the screen width. */
export const UNITS_PER_SECOND = 10
export const SCREEN_UNITS = 750
export const NO_LONGER_VIDEO = '请上传一个更长的视频哦!'

export interface ClipChip {
  /** The chip's text, e.g. "5s". */
  name: string
  time: number
  crystalPrice: number
}

export function chipsOf(priceList: readonly ClipPriceOption[]): ClipChip[] {
  return priceList.map((option) => ({
    name: `${option.time}s`,
    time: Number(option.time) || 0,
    crystalPrice: Number(option.crystalPrice) || 0,
  }))
}

export interface ChipChoice {
  /** -1: no chip to show. */
  index: number
  length: number
  price: number
}

/**
 * The chip to start on: the one selling the page's clip length, else the first, whose
 * length then wins. Without chips the page's length stays and costs nothing.
 */
export function initialChip(chips: readonly ClipChip[], cutDuration: number): ChipChoice {
  const index = chips.findIndex((chip) => chip.time === cutDuration)
  if (index >= 0) return { index, length: cutDuration, price: chips[index].crystalPrice }
  if (chips.length === 0) return { index: -1, length: cutDuration, price: 0 }
  return { index: 0, length: chips[0].time, price: chips[0].crystalPrice }
}

/**
 * Whether a chip must be refused: a clip longer than the video would run past its end
 * and still be charged in full. An unknown duration (0) refuses nothing, and the first
 * chip is always allowed so that a short video can still be cut.
 */
export function refusesChip(
  chips: readonly ClipChip[],
  index: number,
  videoDuration: number,
): boolean {
  if (index <= 0 || !(videoDuration > 0)) return false
  const chip = chips[index]
  return chip !== undefined && videoDuration < chip.time
}

export interface WindowGeometry {
  /** The window over the strip, in units. */
  window: number
  /** Each darkened side, and the strip's empty lead and tail. */
  side: number
}

export function windowGeometry(length: number): WindowGeometry {
  const window = UNITS_PER_SECOND * length
  return { window, side: (SCREEN_UNITS - window) / 2 }
}

export function barUnits(videoDuration: number): number {
  return UNITS_PER_SECOND * Math.max(0, videoDuration)
}

/**
 * The clip start in whole seconds from how far the bar has moved left of where it
 * stood at scroll 0. Without a scale (the duration was unknown when the bar was
 * measured) every start is 0 rather than NaN.
 */
export function measureOffset(refLeft: number, barLeft: number, pxPerSec: number): number {
  if (!(pxPerSec > 0) || !Number.isFinite(refLeft) || !Number.isFinite(barLeft)) return 0
  return Math.max(0, Math.round((refLeft - barLeft) / pxPerSec))
}

/** Px per second of a bar of `width` px showing `videoDuration` seconds; 0 when unknown. */
export function scaleOf(width: number, videoDuration: number): number {
  return width > 0 && videoDuration > 0 ? width / videoDuration : 0
}

export function selectionAt(offset: number, length: number, price: number): ClipSelection {
  return {
    startTime: formatDuration(offset),
    endTime: formatDuration(offset + length),
    time: offset,
    price,
    cutDuration: length,
  }
}

/** How far the strip may move: the bar's end reaches the window's right edge, no further. */
export function maxScroll(barWidth: number, windowWidth: number): number {
  return Math.max(0, barWidth - windowWidth)
}

export function clampScroll(scroll: number, max: number): number {
  return Math.min(Math.max(0, scroll), max)
}

/** A player's duration as whole seconds; 0 while it is not known (NaN, Infinity). */
export function wholeSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0
}
