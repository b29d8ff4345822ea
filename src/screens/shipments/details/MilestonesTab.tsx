/*
 * Draws a shipment's milestones as a vertical timeline, with a picture rail on the left and texts
 * on the right. Events are shown in the order given, and one colour per event is used for its
 * title, its notes and the line down to the next event.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { ScreenState } from '../../../components/screen';
import { AppColors, Fonts, spacing, textSize } from '../../../components/theme';
import { accessibility } from '../../../platform/accessibility';
import { HOST_URL } from '../../../services/portalConstants';
import { DashedLine } from './DashedLine';
import {
  milestoneColour,
  type MilestoneEvent,
  pictureUrl,
  show,
  visibleNotes,
} from './detailsRecords';

const LABEL = 'Milestones';

interface Props {
  milestoneData: MilestoneEvent[];
  milestoneLoading: boolean;
}

/**
 * Shared by the rail width, the picture and the ring radius (34 / 2 = 17, a full circle), so they
 * change together.
 */
const PICTURE = 34;

function MilestoneRow({ event, last }: { event: MilestoneEvent; last: boolean }) {
  // A colour sent as "ff0000" becomes "#ff0000"; text that does not look like a colour gives the
  // primary colour.
  const colour = milestoneColour(event.ColorHexa, AppColors.primaryColor);
  // Null when the event has no usable address; a ring in the event's colour then takes the
  // picture's place.
  const picture = pictureUrl(event.IconPath, HOST_URL);
  // Only the boolean true turns captions on; the text "true" does not.
  const withCaptions = event.ShowVisibleNoteLabel === true;
  // The last event gets no line, as nothing follows it. Note captions are keys of one record, so
  // they are unique as React keys.
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        ) : (
          <View style={[styles.picture, styles.noPicture, { borderColor: colour }]} />
        )}
        {!last && <DashedLine colour={colour} thickness={2} gap={3} />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colour }]}>{show(event.Description)}</Text>
        {visibleNotes(event.VisibleNote).map(([caption, note]) => (
          <Text key={caption} style={[styles.note, { color: colour }]} numberOfLines={2}>
            {withCaptions ? <Text style={styles.caption}>{`${caption} :`}</Text> : null}
            {` ${note}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The shipment's events, first to last, joined by dashed lines in each event's colour. */
export function MilestonesTab({ milestoneData, milestoneLoading }: Props) {
  // Events already loaded stay visible during a reload, since the spinner also requires an empty
  // list.
  return (
    <ScreenState
      loading={milestoneLoading && milestoneData.length === 0}
      spinnerStyle={styles.spinner}
    >
      <FlatList
        {...accessibility.scrollRegion(LABEL)}
        data={milestoneData}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <MilestoneRow event={item} last={index === milestoneData.length - 1} />
        )}
      />
    </ScreenState>
  );
}

/**
 * The minimum height of 70 leaves room below the 34-high picture for the line, even when an event
 * has no notes.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', minHeight: 70 },
  rail: { width: PICTURE, alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, marginBottom: spacing.xs },
  noPicture: { borderRadius: PICTURE / 2, borderWidth: 3, backgroundColor: AppColors.white },
  texts: { flex: 1, paddingLeft: 14, paddingBottom: 18 },
  title: { fontSize: textSize.callout, fontFamily: Fonts.bold, marginTop: 6 },
  note: { fontSize: textSize.footnote, fontFamily: Fonts.regular, marginTop: 2 },
  caption: { fontFamily: Fonts.bold },
});
