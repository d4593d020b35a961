/*
 * Builds the JSON for radio stations and for the programmes they carry. The caller hands in the
 * station or programme, and the scope supplies the linked user or song, the picture addresses and
 * the asking user's subscriptions. Nothing in the scope is changed.
 */
import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimProgram, SimRadio } from './catalogue-model';
import { oldSongMap } from './song-maps';
import { creatorMap } from './user-maps';

/** A radio station; one without programmes has no "lastProgramName". */
export function radioMap(radio: SimRadio, scope: AnswerScope): JsonObject {
  const dj = scope.catalogue.users.get(radio.djId);
  // Index 0 counts as the last programme, so `programs` has to run newest first.
  const last = radio.programs[0];
  return {
    id: radio.id,
    name: radio.name,
    picUrl: scope.media.picture(radio.picture),
    dj: dj === undefined ? {} : creatorMap(dj, scope),
    category: radio.category,
    programCount: radio.programs.length,
    subCount: 100 + radio.id % 100,
    ...(last === undefined ? {} : { lastProgramName: last.name, lastProgramId: last.id, lastProgramCreateTime: last.createTime }),
    subed: scope.userId !== undefined && (scope.run.subscribedRadios.get(scope.userId)?.has(radio.id) ?? false),
  };
}

/**
 * The caller must pass the station that owns the programme, as nothing checks the pair. An unknown
 * song gives a null `mainSong` and a duration of 0.
 */
export function programMap(program: SimProgram, radio: SimRadio, scope: AnswerScope): JsonObject {
  const song = scope.catalogue.songs.get(program.songId);
  return {
    id: program.id,
    name: program.name,
    mainSong: song === undefined ? null : oldSongMap(song, scope),
    radio: { id: radio.id, name: radio.name, picUrl: scope.media.picture(radio.picture) },
    coverUrl: scope.media.picture(radio.picture),
    description: `${radio.name}${program.name}`,
    createTime: program.createTime,
    listenerCount: program.listenerCount,
    duration: song?.durationMs ?? 0,
    commentThreadId: `A_DJ_1_${program.id}`,
  };
}
