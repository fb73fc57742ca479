import { feedChoicesOf } from './feed_choices';
import { followingOf, isOfTopics, type Topic } from './followed_topics';
import { isMuted, muteRulesOf, noMutes, type MatchedStory, type MuteRules } from './story_filter';

function muteRulesFrom(text: string | null): MuteRules {
  if (text === null) return noMutes;
  try {
    return muteRulesOf(feedChoicesOf(JSON.parse(text), 'The mutes'));
  } catch {
    // Alerted as before muting: the reader sees the story, never loses one.
    return noMutes;
  }
}

// The topics alerts are narrowed to; null when they are not.
function alertTopicsFrom(text: string | null): readonly Topic[] | null {
  if (text === null) return null;
  try {
    const following = followingOf(JSON.parse(text), 'The followed topics');
    if (!following.alertsFollowedOnly || following.topics.length === 0) return null;
    return following.topics.map((followed) => followed.topic);
  } catch {
    // Not narrowed: an alert too many costs less than one missed.
    return null;
  }
}

// Which breaking stories no alert is posted for, from the stored mutes and followed topics: a
// muted one, and, when the reader narrowed alerts to what they follow, one of no followed topic.
export function alertLeavesOut(
  storedChoices: string | null,
  storedFollowing: string | null,
): (story: MatchedStory) => boolean {
  const rules = muteRulesFrom(storedChoices);
  const topics = alertTopicsFrom(storedFollowing);
  return (story) => isMuted(story, rules) || (topics !== null && !isOfTopics(story, topics));
}
