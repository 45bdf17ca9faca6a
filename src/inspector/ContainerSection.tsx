/*
 * Lists the cards held by a group and lets the user select one, take one out, fold or unfold the
 * group, or dissolve it. Every action goes to a store and the list redraws from the new props.
 * Removal is wrapped in `removeKeepingFocus`, because the pressed button vanishes together with
 * its row.
 */
import { nodeTypeInfo } from "../model";
import type { Node } from "../model";
import { cardTitle } from "../parts/cardText";
import { plural } from "../format";
import { useBoardStore, useUiStore } from "../store";
import { removeKeepingFocus } from "../parts/rowFocus";
import { Icon } from "../parts/icons";
import "./ContainerSection.css";

/**
 * The two props overlap on purpose: `card.members` holds the stored ids and is what gets written
 * back, while `members` holds the resolved cards and is what gets drawn.
 */
interface ContainerSectionProps {
  card: Node;
  /** The cards named by `members` that exist, in member order. */
  members: Node[];
}

export function ContainerSection({ card, members }: ContainerSectionProps) {
  // Keeps the getter, not its result, so each handler calls it at the moment of the click and
  // works on the state of that moment.
  const boards = useBoardStore.getState;
  // Filters the stored ids instead of the drawn cards, so an id without a card is not dropped by
  // accident: removing a from a, x, b writes x, b even when x has no card. Should an id occur
  // twice, both go.
  const remove = (memberId: string) =>
    boards().setContainerMembers(
      card.id,
      (card.members ?? []).filter((id) => id !== memberId),
    );

  // With no members the fold and unpack buttons are left out along with the list, and the note
  // explains how to fill a container instead.
  return (
    // Focusable from script only: focus lands here when the last member is removed.
    <section className="inspector__section container-section" aria-label="Container" data-rows tabIndex={-1}>
      <h3 className="inspector__section-head">
        Container <span className="inspector__count">{plural(members.length, "card")}</span>
      </h3>
      {members.length === 0 ? (
        <p className="inspector__note">
          Turn on ▦ Pack in the toolbar, tap the cards and press Package. An open container stays a frame.
        </p>
      ) : (
        <>
          <ul className="container-section__members">
            {members.map((member) => (
              <li key={member.id} data-row-id={member.id} className="container-section__member">
                <button
                  type="button"
                  className="container-section__open"
                  onClick={() => useUiStore.getState().select({ kind: "node", id: member.id })}
                >
                  <span className="container-section__title">{cardTitle(member)}</span>
                  <span className="container-section__type">{nodeTypeInfo(member.type).label}</span>
                </button>
                <button
                  type="button"
                  className="inspector__icon inspector__icon--danger"
                  title="Remove from container"
                  aria-label={`Remove ${member.data.title || "card"} from the container`}
                  data-row-tool="remove"
                  onClick={(e) => removeKeepingFocus(e.currentTarget, () => remove(member.id))}
                >
                  <Icon name="minus" text="−" />
                </button>
              </li>
            ))}
          </ul>
          <div className="container-section__actions">
            <button type="button" className="inspector__button" onClick={() => boards().toggleCollapse(card.id)}>
              {card.collapsed ? "Open container" : "Pack into one card"}
            </button>
            <button type="button" className="inspector__button" onClick={() => boards().unpackContainer(card.id)}>
              Unpack
            </button>
          </div>
          <p className="inspector__note">Unpacking removes the container and leaves every card exactly where it is.</p>
        </>
      )}
    </section>
  );
}
