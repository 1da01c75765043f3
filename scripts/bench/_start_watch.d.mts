/** Marks, on the frame each appears, the map ready, the first station marker, the first catalogue row and the landing. */
export declare function watchStart(landing: string): void;
