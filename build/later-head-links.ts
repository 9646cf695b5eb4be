import type { Plugin } from 'vite'
import { LATER_HEAD_LINKS_ID } from '../src/later-head-links'

// the page's icon, and the manifest, which the browser reads at once and then fetches the install icon it names
const LATER_LINK = /<link\b[^>]*\brel="(?:icon|manifest)"[^>]*>/g

/** The page shell with its icon and manifest links held in an inert template, for the app to add later. */
export function holdLaterHeadLinks(html: string): string {
  const links = html.match(LATER_LINK)
  if (!links) return html
  const template = `<template id="${LATER_HEAD_LINKS_ID}">${links.join('')}</template>`
  return html.replace(LATER_LINK, '').replace('</head>', `${template}</head>`)
}

/**
 * The icon and the manifest are fetched once the first page's own requests are answered (the app adds
 * them then): on a phone's network the browser would otherwise fetch three files beside the first page's
 * code and calls, sharing the link and its six connections to the server with them, for nothing it draws.
 */
export function laterHeadLinks(): Plugin {
  return {
    name: 'later-head-links',
    apply: 'build',
    // after the manifest plugin (a late plugin itself) has written its link
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        return path === '/index.html' ? holdLaterHeadLinks(html) : html
      },
    },
  }
}
