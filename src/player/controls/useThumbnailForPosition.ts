import { useCallback, useEffect, useRef, useState } from 'react';

import { isAllowedUrl, isDevelopmentBuild } from '../../core';

export type ThumbnailsDocument = { width: number; height: number; thumbnails: string[] };
export type ThumbnailsCache = ReadonlyMap<string, ThumbnailsDocument>;
export type ThumbnailSize = { width: number; height: number; ratio: number };

/** Documents larger than this are refused unread (a 4-hour title at one picture per second is far below). */
export const MAX_THUMBNAILS_DOCUMENT_BYTES = 2_000_000;

function allowedAddress(value: unknown): value is string {
  return isAllowedUrl(value, { development: isDevelopmentBuild() });
}

/**
 * A thumbnails document as the player may use it, or none: the sizes must be positive numbers,
 * and only the picture addresses the app may load are kept, so a document cannot point the
 * preview at an arbitrary scheme.
 */
export function parseThumbnailsDocument(body: unknown): ThumbnailsDocument | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { width, height, thumbnails } = body as Record<string, unknown>;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0) || !Number.isFinite(width / height)) return undefined;
  if (!Array.isArray(thumbnails) || !thumbnails.every((entry) => typeof entry === 'string')) return undefined;
  if (!thumbnails.every(allowedAddress)) return undefined;
  return { width, height, thumbnails };
}

/** The picture for a progress (0 to 1) in a document: entry i stands for i / (n − 1). */
export function pickThumbnail(document: ThumbnailsDocument | undefined, progress: number | undefined): string | undefined {
  if (progress === undefined || Number.isNaN(progress) || !document) return undefined;
  const n = document.thumbnails.length;
  if (n === 0) return undefined;
  const index = Math.max(0, Math.min(n - 1, Math.floor((n - 1) * progress)));
  return document.thumbnails[index];
}

async function fetchDocument(address: string): Promise<ThumbnailsDocument | undefined> {
  const response = await fetch(address);
  if (!response.ok) return undefined;
  const declared = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(declared) && declared > MAX_THUMBNAILS_DOCUMENT_BYTES) return undefined;
  const text = await response.text();
  if (text.length > MAX_THUMBNAILS_DOCUMENT_BYTES) return undefined;
  return parseThumbnailsDocument(JSON.parse(text));
}

export type UseThumbnailForPositionInput = {
  progress: number | undefined;
  thumbsUrl: string | null | undefined;
  existingThumbsCache?: ThumbnailsCache;
};

/** Fetches and caches the scrub-thumbnail document of a title and picks its picture for a position. */
export function useThumbnailForPosition({ progress, thumbsUrl, existingThumbsCache }: UseThumbnailForPositionInput) {
  const [cache, setCache] = useState<ThumbnailsCache>(() => existingThumbsCache ?? new Map());
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(new Map<string, Promise<void>>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const preloadThumbnailsForUrl = useCallback((address: string) => {
    if (inFlight.current.has(address)) return;
    // Only https: (and the loopback backend in development) is fetched at all.
    if (!allowedAddress(address)) return;
    setLoading(true);
    const request = fetchDocument(address)
      .then((document) => {
        if (!document || !mounted.current) return;
        setCache((previous) => new Map(previous).set(address, document));
      })
      .catch(() => undefined)
      .finally(() => {
        inFlight.current.delete(address);
        if (mounted.current) setLoading(false);
      });
    inFlight.current.set(address, request);
  }, []);

  useEffect(() => {
    if (thumbsUrl && !cache.has(thumbsUrl)) preloadThumbnailsForUrl(thumbsUrl);
  }, [thumbsUrl, cache, preloadThumbnailsForUrl]);

  const document = thumbsUrl ? cache.get(thumbsUrl) : undefined;
  const getThumbnailAtProgress = useCallback((at: number | undefined) => pickThumbnail(document, at), [document]);
  const thumbnailSize: ThumbnailSize | undefined =
    !loading && document ? { width: document.width, height: document.height, ratio: document.width / document.height } : undefined;

  return { loading, thumbnail: pickThumbnail(document, progress), getThumbnailAtProgress, preloadThumbnailsForUrl, thumbnailSize, cache };
}
