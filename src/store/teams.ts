/*
 * Holds the two teams while they are being built, as one slice with matching reducers for each
 * side. Reducers work on an Immer draft: setting a name or adding members changes it in place,
 * removal assigns a filtered array, and clearing or restoring returns a value that replaces the
 * whole section.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TeamEntry } from './types';

export interface TeamsSection {
  teamName: string;
  teamMembers: TeamEntry[];
  opponentTeamName: string;
  opponentTeamMembers: TeamEntry[];
}

const initialState: TeamsSection = {
  teamName: '',
  teamMembers: [],
  opponentTeamName: '',
  opponentTeamMembers: [],
};

// Ids are compared exactly: the text "7" is not the number 7.
const without = (entries: TeamEntry[], id: TeamEntry['id']) =>
  entries.filter((entry) => entry.id !== id);

export const teamsSlice = createSlice({
  name: 'teams',
  initialState,
  reducers: {
    setTeamName: (state, action: PayloadAction<string>) => {
      state.teamName = action.payload;
    },
    setOpponentTeamName: (state, action: PayloadAction<string>) => {
      state.opponentTeamName = action.payload;
    },
    // Appends in the order given and does not compare ids, so adding id 4 twice leaves two
    // entries.
    addTeamMembers: (state, action: PayloadAction<TeamEntry[]>) => {
      state.teamMembers.push(...action.payload);
    },
    addOpponentTeamMembers: (state, action: PayloadAction<TeamEntry[]>) => {
      state.opponentTeamMembers.push(...action.payload);
    },
    // Drops every entry with this id; an id that is not in the team leaves the same entries.
    removeTeamMembers: (state, action: PayloadAction<TeamEntry['id']>) => {
      state.teamMembers = without(state.teamMembers, action.payload);
    },
    removeOpponentTeamMembers: (state, action: PayloadAction<TeamEntry['id']>) => {
      state.opponentTeamMembers = without(state.opponentTeamMembers, action.payload);
    },
    clearTeamsState: () => initialState,
    /** The teams being built as a draft kept them (a browser tab that was reloaded). */
    restoreTeamsDraft: (_state, action: PayloadAction<TeamsSection>) => action.payload,
  },
});
