package org.orvane.network

import android.net.Uri
import android.os.CancellationSignal
import android.os.OperationCanceledException
import android.os.ParcelFileDescriptor
import com.facebook.react.modules.blob.BlobModule
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.io.InputStream
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.withContext

/**
 * Reads a picked file into React Native's blob store once, when it is picked, and joins a
 * report's body there when it is sent, so that sending only moves bytes already at hand.
 *
 * Every read runs on a thread of its own. React Native's own way to read a content:// address
 * (BlobModule's networkingUriHandler) reads it whole on the native-modules thread, where every
 * request waits its turn, an alert's among them, and also Base64-encodes it for the network
 * inspector (NetworkEventUtil.onDataReceived) in release builds too; expo-file-system reads on
 * Expo's one async queue, where an alert's location calls wait, or on the JavaScript thread.
 */
class EvidenceModule : Module() {
  // A cloud file that takes minutes holds up only its own thread.
  private val threads =
      Executors.newCachedThreadPool { task -> Thread(task, "orvane.evidence").apply { isDaemon = true } }
  private val dispatcher = threads.asCoroutineDispatcher()
  private val reads = ConcurrentHashMap<String, CancellationSignal>()

  private val blobStore: BlobModule
    get() =
        appContext.reactContext?.getNativeModule(BlobModule::class.java)
            ?: throw CodedException("ERR_NO_BLOB_STORE", "React Native's blob store is not available", null)

  override fun definition() = ModuleDefinition {
    Name("OrvaneEvidence")

    // Resolves { blobId, size }, or { tooLarge: true } without reading past maxBytes + 1.
    AsyncFunction("read") Coroutine { readId: String, uri: String, maxBytes: Double ->
      withContext(dispatcher) { read(readId, Uri.parse(uri), maxBytes.toLong()) }
    }

    // A read given up (its time limit, a new pick, the wizard closed): the provider is told.
    Function("cancel") { readId: String ->
      reads.remove(readId)?.cancel()
      Unit
    }

    // Each run is { text } (written as UTF-8) or { blobId }; resolves { blobId, size }.
    AsyncFunction("compose") Coroutine { runs: List<Map<String, String>> ->
      withContext(dispatcher) { compose(runs) }
    }

    OnDestroy {
      for (signal in reads.values) signal.cancel()
      reads.clear()
      threads.shutdownNow()
    }
  }

  private fun read(readId: String, uri: Uri, maxBytes: Long): Map<String, Any> {
    val signal = CancellationSignal()
    reads[readId] = signal
    try {
      val resolver =
          appContext.reactContext?.contentResolver
              ?: throw CodedException("ERR_NO_CONTEXT", "The app is not running", null)
      // A provider that fetches the file from elsewhere (a cloud drive) takes the signal too.
      val descriptor =
          resolver.openFileDescriptor(uri, "r", signal)
              ?: throw CodedException("ERR_UNREADABLE", "The file's provider gave nothing to read", null)
      signal.setOnCancelListener { runCatching { descriptor.close() } }
      // -1 when the provider streams the file through a pipe: it is then counted as it comes.
      val statSize = descriptor.statSize
      ParcelFileDescriptor.AutoCloseInputStream(descriptor).use { input ->
        if (statSize > maxBytes) return mapOf("tooLarge" to true)
        val bytes = readAtMost(input, statSize, maxBytes, signal) ?: return mapOf("tooLarge" to true)
        signal.throwIfCanceled()
        return mapOf("blobId" to blobStore.store(bytes), "size" to bytes.size.toDouble())
      }
    } catch (error: OperationCanceledException) {
      throw CodedException("ERR_CANCELLED", "The file's read was given up", error)
    } catch (error: OutOfMemoryError) {
      throw CodedException("ERR_NO_MEMORY", "The phone has not enough memory free to read the file", null)
    } catch (error: IOException) {
      throw CodedException("ERR_UNREADABLE", error.message ?: "The file could not be read", error)
    } catch (error: SecurityException) {
      throw CodedException("ERR_UNREADABLE", error.message ?: "The file may not be read", error)
    } finally {
      reads.remove(readId)
    }
  }

  /**
   * The file's bytes in an array of exactly their length when its size is known, or null once
   * more than maxBytes have come. A size not known (or wrong) grows the array as bytes come, up
   * to maxBytes + 1; only then does the read cost about twice the file while it lasts.
   */
  private fun readAtMost(
      input: InputStream,
      statSize: Long,
      maxBytes: Long,
      signal: CancellationSignal,
  ): ByteArray? {
    val ceiling = (maxBytes + 1).coerceAtMost(Int.MAX_VALUE.toLong()).toInt()
    var buffer = ByteArray(if (statSize in 0..maxBytes) statSize.toInt() else minOf(ceiling, 1 shl 20))
    var filled = 0
    while (true) {
      signal.throwIfCanceled()
      if (filled == buffer.size) {
        if (filled >= ceiling) return null
        val next = input.read()
        if (next == -1) return buffer
        buffer = buffer.copyOf(minOf(ceiling, maxOf(filled * 2, filled + 1)))
        buffer[filled] = next.toByte()
        filled += 1
        continue
      }
      val count = input.read(buffer, filled, buffer.size - filled)
      if (count == -1) return if (filled == buffer.size) buffer else buffer.copyOf(filled)
      filled += count
    }
  }

  /** The body in one array of its exact length: the only copy of the files it makes. */
  private fun compose(runs: List<Map<String, String>>): Map<String, Any> {
    val store = blobStore
    val pieces =
        runs.map { run ->
          run["text"]?.toByteArray(Charsets.UTF_8)
              ?: run["blobId"]?.let { blobId ->
                store.resolve(blobId, 0, -1)
                    ?: throw CodedException(
                        "ERR_GONE", "A file of the report is no longer at hand: choose it again", null)
              }
              ?: throw CodedException("ERR_BAD_RUN", "A run of the body is neither text nor a blob", null)
        }
    val total = pieces.sumOf { it.size.toLong() }
    if (total > Int.MAX_VALUE) throw CodedException("ERR_TOO_LARGE", "The report is too large", null)
    val body =
        try {
          ByteArray(total.toInt())
        } catch (error: OutOfMemoryError) {
          throw CodedException(
              "ERR_NO_MEMORY", "The phone has not enough memory free to put the report together", null)
        }
    var at = 0
    for (piece in pieces) {
      System.arraycopy(piece, 0, body, at, piece.size)
      at += piece.size
    }
    return mapOf("blobId" to store.store(body), "size" to total.toDouble())
  }
}
